/*
 * Lists the member's memberships with their start and end dates, fetched once when the screen is
 * created. The request plan routes each outcome to state: a list or a not-found answer goes
 * through one setter that also ends the loading, while a refusal or failure only ends it.
 * Rendering then follows from the loading flag and the records.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ENDPOINT_LARAVEL } from '../../api';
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
import { listData } from '../../lib/answerData';
import { formatDate } from '../../lib/dates';
import { useRequest, type RequestPlan } from '../../lib/useRequest';

type Props = StackScreenProps<HomeStackParamList, 'MembershipDetailsScreen'>;

export default function MembershipDetailsScreen({ navigation }: Props) {
  // Starts true because the request runs on creation; starting false would show an empty list
  // before the answer.
  const [isLoading, setIsLoading] = useState(true);
  const [userMembership, setUserMembership] = useState<MembershipRecord[] | null>(null);
  const frame = useRef<ScrollableViewHandle>(null);
  // Filled by the AlertModal at the end of the tree. That modal is rendered outside the loading
  // branch, so its handle is there while the request is still pending.
  const alertModal = useRef<AlertModalHandle | null>(null);

  // Both setters belong together: storing the records without clearing the flag would leave the
  // animation on screen.
  const loaded = (memberships: MembershipRecord[] | null) => {
    setUserMembership(memberships);
    setIsLoading(false);
  };
  // Leaves the records as they are. On the first load that is null, which renders as no sections.
  const stopLoading = () => setIsLoading(false);
  // A refusal is silent, but no answer at all is told: the empty list would read as none.
  const fetchMembershipInformation: RequestPlan<MembershipRecord[] | null, []> = {
    call: () => ({ get: ENDPOINT_LARAVEL.USER_MEMBERSHIP }),
    // An OK without a list shows none, as an answer saying so would.
    read: (data) => listData<MembershipRecord>(data) ?? null,
    ok: loaded,
    // Not found is an ordinary answer meaning no membership, so it takes the same path as a null
    // list.
    notFound: () => loaded(null),
    refused: stopLoading,
    failed: stopLoading,
    alert: alertModal,
    runOnCreation: true,
  };
  useRequest(fetchMembershipInformation);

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
