import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ENDPOINT_LARAVEL, Fetcher, HTTP_STATUS } from '../../api';
import type { MembershipRecord } from '../../api/records/home';
import type { HomeStackParamList } from '../../app/routes';
import {
  AdjustableText,
  AlertModal,
  AnimationLoading,
  ScrollableView,
  Section,
  type AlertModalHandle,
  type ScrollableViewHandle,
} from '../../components';
import { loadFailureHandler } from '../../lib/alerts';
import { formatDate } from '../../lib/dates';

type Props = StackScreenProps<HomeStackParamList, 'MembershipDetailsScreen'>;

export default function MembershipDetailsScreen({ navigation }: Props) {
  const [isLoading, setIsLoading] = useState(true);
  const [userMembership, setUserMembership] = useState<MembershipRecord[] | null>(null);
  const frame = useRef<ScrollableViewHandle>(null);
  const alertModal = useRef<AlertModalHandle | null>(null);

  useEffect(() => {
    let mounted = true;
    const failed = loadFailureHandler(setIsLoading, alertModal);
    const fetchMembershipInformation = () =>
      Fetcher.get<MembershipRecord[]>(
        ENDPOINT_LARAVEL.USER_MEMBERSHIP,
        (response) => {
          if (!mounted) return;
          if (response.code === HTTP_STATUS.OK) setUserMembership(Array.isArray(response.data) ? response.data : null);
          else if (response.code === HTTP_STATUS.NOT_FOUND) setUserMembership(null);
          setIsLoading(false);
        },
        // A refusal is silent, but no answer at all is told: the empty list would read as none.
        () => mounted && failed(),
      );
    fetchMembershipInformation();
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <ScrollableView
      ref={frame}
      title="Membership"
      navigation={navigation}
      additionalContentContainerStyle={styles.content}
    >
      {isLoading ? (
        <View style={styles.loading}>
          <AnimationLoading />
        </View>
      ) : (
        (userMembership ?? []).map((membership, index) => (
          <Section key={index} additionalContainerStyle={styles.item}>
            <AdjustableText heading="bold">{`Membership: ${membership.name}`}</AdjustableText>
            <AdjustableText heading="label">
              {`Tanggal Aktif: ${formatDate(membership.start_date, 'DD MMMM YYYY')}`}
            </AdjustableText>
            <AdjustableText heading="label">
              {`Tanggal Berakhir: ${formatDate(membership.end_date, 'DD MMMM YYYY')}`}
            </AdjustableText>
          </Section>
        ))
      )}
      <AlertModal onRef={(handle) => (alertModal.current = handle)} />
    </ScrollableView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  loading: { height: 200 },
  item: { marginBottom: 10 },
});
