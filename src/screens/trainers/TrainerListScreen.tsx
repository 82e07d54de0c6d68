import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { ENDPOINT_LARAVEL } from '../../api';
import type { TrainerRecord, TrainerSubscriptionRecord } from '../../api/records/trainers';
import type { TrainerStackParamList } from '../../app/routes';
import AdjustableText from '../../components/AdjustableText';
import AlertModal, { type AlertModalHandle } from '../../components/AlertModal';
import KeptAnswerAge from '../../components/KeptAnswerAge';
import LandingServiceView from '../../components/LandingServiceView';
import Shimmer from '../../components/Shimmer';
import TrainerItem from '../../components/TrainerItem';
import { Color } from '../../constants/theme';
import { showLoadFailure } from '../../lib/alerts';
import { listData } from '../../lib/answerData';
import { useScreenFocus } from '../../lib/screenSubscriptions';
import { readStoredBranchId, useBranchOfList } from '../../lib/storedBranch';
import { useRequest } from '../../lib/useRequest';
import SubscriptionCard from './SubscriptionCard';
import { useSubscriptionRequest } from './subscriptionRequest';
import TrainerTypeTabs from './TrainerTypeTabs';
import type { SessionTrainerType } from './trainerTypes';

type Navigation = StackNavigationProp<TrainerStackParamList, 'TrainerListScreen'>;

/** Trainers of the chosen type at the stored branch, and the member's active packages of that type. */
export default function TrainerListScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<TrainerStackParamList, 'TrainerListScreen'>>();
  const [selectedTrainerType, setSelectedTrainerType] = useState<SessionTrainerType>('trainer');
  const [isLoading, setIsLoading] = useState(true);
  // false once an answer said there are none; null while no answer tells (or none came).
  const [trainers, setTrainers] = useState<TrainerRecord[] | false | null>(null);
  const [userMembership, setUserMembership] = useState<TrainerSubscriptionRecord[]>([]);
  const alertModal = useRef<AlertModalHandle | null>(null);
  const trainerBranch = useBranchOfList('TrainerListScreen');
  const shown = () => setIsLoading(false);

  // A run for another type drops the answers of the earlier one.
  const { run: fetchPersonalTrainer } = useRequest<TrainerRecord[], [type: SessionTrainerType]>({
    call: async (type) => {
      const branchId = await readStoredBranchId('TrainerListScreen');
      trainerBranch.requested(branchId);
      return { get: `${ENDPOINT_LARAVEL.TRAINER}?branch_id=${branchId}&trainer_type=${type}` };
    },
    read: listData<TrainerRecord>,
    ok: (records) => {
      setTrainers(records);
      shown();
    },
    notFound: () => {
      setTrainers(false);
      shown();
    },
    refused: () => showLoadFailure(alertModal.current),
    failed: shown,
    alert: alertModal,
    keep: true,
    runOnCreation: ['trainer'],
  });

  const { run: fetchUserTrainerSubscriptionInformation } = useSubscriptionRequest({
    showAll: false,
    onList: (packages) => {
      setUserMembership(packages);
      shown();
    },
    onFailed: shown,
    alert: alertModal,
  });

  useScreenFocus(() => {
    // The packages carry no branch; the trainers of the old club give way to the new one's.
    void trainerBranch.changed().then((changed) => {
      if (!changed) return;
      setIsLoading(true);
      setTrainers(null);
      fetchPersonalTrainer(selectedTrainerType);
    });
    if (route.params?.fromScreen !== 'PaymentResultScreen') return;
    setUserMembership([]);
    fetchUserTrainerSubscriptionInformation(selectedTrainerType);
  });

  const selectType = (type: SessionTrainerType) => {
    setSelectedTrainerType(type);
    setIsLoading(true);
    setTrainers(null);
    setUserMembership([]);
    fetchPersonalTrainer(type);
    fetchUserTrainerSubscriptionInformation(type);
  };

  return (
    <LandingServiceView title="Trainer" colorTheme={Color.MAIN} navigation={navigation} containerStyle={styles.body}>
      <AlertModal onRef={(handle) => (alertModal.current = handle)} />
      <KeptAnswerAge />
      <TrainerTypeTabs
        selected={selectedTrainerType}
        onSelect={selectType}
        trailing={
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Riwayat Paket"
            onPress={() => navigation.navigate('TrainerSubscriptionHistoryScreen')}
            style={styles.history}
          >
            <MaterialIcons name="history" size={24} color={Color.BLACK} />
          </TouchableOpacity>
        }
      />
      {userMembership.map((subscription, index) => (
        <SubscriptionCard
          key={subscription.id ?? index}
          subscription={subscription}
          trainerType={selectedTrainerType}
          onUseSession={() =>
            navigation.navigate('ScanQRNavigator', {
              screen: 'ScanQRScreen',
              params: { trainer_type: selectedTrainerType },
            })
          }
        />
      ))}
      {isLoading ? (
        <View testID="trainer-placeholders">
          {[0, 1, 2, 3].map((index) => (
            <Shimmer key={index} width="100%" height={120} />
          ))}
        </View>
      ) : trainers === false ? (
        <AdjustableText additionalStyle={styles.empty}>Tidak ada trainer yang tersedia pada cabang ini</AdjustableText>
      ) : (
        <View testID="trainer-list">
          {trainers?.map((trainer) => (
            <View key={trainer.id} style={styles.trainer}>
              <TrainerItem
                mode="list"
                trainer={trainer.name}
                location={trainer.branch}
                tags={trainer.tags}
                imageUrl={trainer.image ?? undefined}
                onPress={() => navigation.navigate('TrainerDetailsScreen', { trainer: { ...trainer } })}
              />
            </View>
          ))}
        </View>
      )}
    </LandingServiceView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  // 44 points to touch around the 24-point icon, which stays where it was drawn.
  history: { marginLeft: 'auto', padding: 10, marginVertical: -6, marginRight: -6 },
  empty: { textAlign: 'center', marginTop: 24 },
  trainer: { marginBottom: 12 },
});
