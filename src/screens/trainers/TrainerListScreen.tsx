import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { ENDPOINT_LARAVEL, Fetcher, HTTP_STATUS } from '../../api';
import type { TrainerRecord, TrainerSubscriptionRecord } from '../../api/records/trainers';
import type { TrainerStackParamList } from '../../app/routes';
import AdjustableText from '../../components/AdjustableText';
import AlertModal, { type AlertModalHandle } from '../../components/AlertModal';
import LandingServiceView from '../../components/LandingServiceView';
import Shimmer from '../../components/Shimmer';
import TrainerItem from '../../components/TrainerItem';
import { Color } from '../../constants/theme';
import { loadFailureHandler, showLoadFailure } from '../../lib/alerts';
import { listData } from '../../lib/answerData';
import { useScreenFocus } from '../../lib/screenSubscriptions';
import { readStoredBranchId, useBranchOfList } from '../../lib/storedBranch';
import { useRequestGeneration } from '../../lib/useRequestGeneration';
import SubscriptionCard from './SubscriptionCard';
import { requestSubscriptions } from './subscriptionRequest';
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
  // Answers for a type that is no longer selected are dropped.
  const trainerRequests = useRequestGeneration();
  const packageRequests = useRequestGeneration();
  const trainerBranch = useBranchOfList('TrainerListScreen');
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const noAnswer = useMemo(() => loadFailureHandler(setIsLoading, alertModal), []);

  const fetchPersonalTrainer = useCallback(
    async (type: SessionTrainerType) => {
      const generation = trainerRequests.next();
      const branchId = await readStoredBranchId('TrainerListScreen');
      trainerBranch.requested(branchId);
      const current = () => mounted.current && trainerRequests.isCurrent(generation);
      Fetcher.get<TrainerRecord[]>(
        `${ENDPOINT_LARAVEL.TRAINER}?branch_id=${branchId}&trainer_type=${type}`,
        (response) => {
          if (!current()) return;
          const records = listData<TrainerRecord>(response.data);
          // An OK without a list is told like a refusal.
          if (response.code === HTTP_STATUS.OK && records) {
            setTrainers(records);
            setIsLoading(false);
          } else if (response.code === HTTP_STATUS.NOT_FOUND) {
            setTrainers(false);
            setIsLoading(false);
          } else {
            showLoadFailure(alertModal.current);
          }
        },
        () => current() && noAnswer(),
      );
    },
    [trainerRequests, trainerBranch, noAnswer],
  );

  const fetchUserTrainerSubscriptionInformation = useCallback(
    (type: SessionTrainerType) => {
      const generation = packageRequests.next();
      const current = () => mounted.current && packageRequests.isCurrent(generation);
      requestSubscriptions(type, false, {
        onList: (packages) => {
          if (!current()) return;
          setUserMembership(packages);
          setIsLoading(false);
        },
        onRefused: () => current() && showLoadFailure(alertModal.current),
        onFailure: () => current() && noAnswer(),
      });
    },
    [packageRequests, noAnswer],
  );

  useEffect(() => {
    void fetchPersonalTrainer('trainer');
    fetchUserTrainerSubscriptionInformation('trainer');
    // Loaded once on creation; a type change loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useScreenFocus(() => {
    // The packages carry no branch; the trainers of the old club give way to the new one's.
    void trainerBranch.changed().then((changed) => {
      if (!changed) return;
      setIsLoading(true);
      setTrainers(null);
      void fetchPersonalTrainer(selectedTrainerType);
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
    void fetchPersonalTrainer(type);
    fetchUserTrainerSubscriptionInformation(type);
  };

  return (
    <LandingServiceView title="Trainer" colorTheme={Color.MAIN} navigation={navigation} containerStyle={styles.body}>
      <AlertModal onRef={(handle) => (alertModal.current = handle)} />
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
