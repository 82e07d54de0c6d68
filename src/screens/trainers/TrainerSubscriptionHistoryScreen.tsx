import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { TrainerSubscriptionRecord } from '../../api/records/trainers';
import AdjustableText from '../../components/AdjustableText';
import AlertModal, { type AlertModalHandle } from '../../components/AlertModal';
import KeptAnswerAge from '../../components/KeptAnswerAge';
import LandingServiceView from '../../components/LandingServiceView';
import Shimmer from '../../components/Shimmer';
import { Color } from '../../constants/theme';
import { LONG_LIST_WINDOW } from '../../lib/longList';
import SubscriptionCard from './SubscriptionCard';
import { useSubscriptionRequest } from './subscriptionRequest';
import TrainerTypeTabs from './TrainerTypeTabs';
import type { SessionTrainerType } from './trainerTypes';

const keyOfSubscription = (subscription: TrainerSubscriptionRecord, index: number) =>
  String(subscription.id ?? `at-${index}`);

/** Every session package of the member of one type, ended ones included. */
export default function TrainerSubscriptionHistoryScreen() {
  const navigation = useNavigation();
  const [selectedTrainerType, setSelectedTrainerType] = useState<SessionTrainerType>('trainer');
  const [isLoading, setIsLoading] = useState(true);
  // null while no answer tells what there is: a failed request must not read as an empty history.
  const [userMembership, setUserMembership] = useState<TrainerSubscriptionRecord[] | null>(null);
  const alertModal = useRef<AlertModalHandle | null>(null);
  const { run: fetchUserTrainerSubscriptionInformation } = useSubscriptionRequest({
    showAll: true,
    onList: (packages) => {
      setUserMembership(packages);
      setIsLoading(false);
    },
    onFailed: () => setIsLoading(false),
    alert: alertModal,
  });

  const renderSubscription = useCallback<ListRenderItem<TrainerSubscriptionRecord>>(
    ({ item }) => <SubscriptionCard subscription={item} trainerType={selectedTrainerType} />,
    [selectedTrainerType],
  );

  const selectType = (type: SessionTrainerType) => {
    setSelectedTrainerType(type);
    setIsLoading(true);
    setUserMembership(null);
    fetchUserTrainerSubscriptionInformation(type);
  };

  // Pinned to the card: in a browser the stack lets a card grow with its content, and a list as
  // tall as all its rows would neither scroll nor window.
  return (
    <View style={StyleSheet.absoluteFill}>
      <LandingServiceView
        title="History Subscription Trainer"
        colorTheme={Color.MAIN}
        navigation={navigation}
        viewType="view"
        containerStyle={styles.body}
      >
        <AlertModal onRef={(handle) => (alertModal.current = handle)} />
        <KeptAnswerAge />
        <TrainerTypeTabs selected={selectedTrainerType} onSelect={selectType} />
        {isLoading ? (
          <View testID="history-placeholders">
            {[0, 1, 2, 3].map((index) => (
              <Shimmer key={index} width="100%" height={100} />
            ))}
          </View>
        ) : userMembership === null ? null : userMembership.length > 0 ? (
          // Windowed: a long history draws about a screenful first, like a short one.
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.listContent}
            showsVerticalScrollIndicator={false}
            data={userMembership}
            renderItem={renderSubscription}
            keyExtractor={keyOfSubscription}
            {...LONG_LIST_WINDOW}
          />
        ) : (
          <AdjustableText additionalStyle={styles.empty}>
            Tidak ada riwayat berlangganan personal trainer
          </AdjustableText>
        )}
      </LandingServiceView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 16 },
  list: { flex: 1 },
  listContent: { paddingBottom: 32 },
  empty: { textAlign: 'center', marginTop: 24 },
});
