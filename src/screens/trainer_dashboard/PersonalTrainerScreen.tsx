/*
 * Shows a trainer's QR code, the number of clients and a short preview of activities, for one
 * trainer type at a time. The stored user id supplies the code, or sends the user back when it
 * gives none. Clients and activities come from two independent requests, first sent with the
 * arguments given to their hooks and sent again by `switchTrainerType`. Only the activities have a
 * placeholder and a failure line, driven by `isLoading` and `activitiesFailed`. The links to the
 * full lists pass on the type that is selected.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { PERSISTENT_KEY } from '../../api';
import type { ClientsPage, DashboardTrainerType, TrainerActivitiesPage } from '../../api/records/trainerDashboard';
import type { PersonalTrainerDashboardStackParamList } from '../../app/routes';
import {
  AdjustableText,
  AlertModal,
  FlatButton,
  ScrollableView,
  SkeletonLoader,
  touchArea,
  type AlertModalHandle,
} from '../../components';
import { Color } from '../../constants/theme';
import { pageRecords } from '../../lib/paging';
import { useStoredItems } from '../../lib/useStoredItems';
import ActivityRow from './components/ActivityRow';
import TrainerQrBlock from './components/TrainerQrBlock';
import TrainerTypeSelector from './components/TrainerTypeSelector';
import { clientTotal, shownActivities } from './dashboardFigures';
import { trainerQrContent } from './trainerQrCode';
import { useActivitiesPage } from './useActivitiesPage';
import { useClientsPage } from './useClientsPage';

type Props = StackScreenProps<PersonalTrainerDashboardStackParamList, 'PersonalTrainerScreen'>;

// The dashboard shows a count and a preview; the full lists have their own screens.
const PREVIEW = [
  ['page', 1],
  ['per_page', 5],
] as const;

/** The code of a stored id, or null when the id cannot be encoded. */
function drawableCode(id: string): string | null {
  // The encoder's exception is turned into null here, so that an unusable id takes the same way
  // out as a missing one.
  try {
    return trainerQrContent(id);
  } catch {
    return null;
  }
}

/**
 * For "trainer" the pairs are trainer_type=trainer, page=1, per_page=5. The clients request takes
 * the type as a separate argument instead, and so uses `PREVIEW` alone.
 */
const previewOf = (type: DashboardTrainerType) => [['trainer_type', type], ...PREVIEW] as const;

export default function PersonalTrainerScreen({ navigation }: Props) {
  // The first requests below name "trainer" themselves, so a different starting value here has to
  // be changed there too, or the selector and the data would disagree.
  const [selectedTrainerType, setSelectedTrainerType] = useState<DashboardTrainerType>('trainer');
  const [userId, setUserId] = useState<string | null>(null);
  const [qrCode, setQrCode] = useState<string | null>(null);
  const [clients, setClients] = useState<ClientsPage | false>(false);
  const [activities, setActivities] = useState<TrainerActivitiesPage | false>(false);
  const [isLoading, setIsLoading] = useState(true);
  const [activitiesFailed, setActivitiesFailed] = useState(false);
  const alertModal = useRef<AlertModalHandle | null>(null);

  // Without a stored id there is no code to show: back to the profile page.
  useStoredItems('PersonalTrainerScreen.readStore Error', { id: PERSISTENT_KEY.USER_ID }, ({ id }) => {
    // A missing or empty id is never given to the encoder.
    const code = id ? drawableCode(id) : null;
    // Code and id are set together, so the QR block gets both or neither. When this screen is the
    // first in its stack there is nothing to go back to, and it stays open without a code.
    if (id && code !== null) {
      setQrCode(code);
      setUserId(id);
    } else if (navigation.canGoBack()) navigation.goBack();
  });

  // A type switched while answers are out: only the answers for the type shown count.
  const activityRequests = useActivitiesPage(
    alertModal,
    (page) => {
      setActivities(page);
      setIsLoading(false);
    },
    () => {
      // The placeholder gives way to a line that says so, rather than waiting for ever.
      setIsLoading(false);
      // The success callback does not clear this flag; `switchTrainerType` does, before it asks
      // again.
      setActivitiesFailed(true);
    },
    previewOf('trainer'),
  );
  const clientRequests = useClientsPage(alertModal, setClients, ['trainer', PREVIEW]);

  // Both old answers are dropped before the new requests go out, so the count and activities of
  // the former type do not stand under the new one. The requests take `type` from the argument,
  // since `selectedTrainerType` keeps its old value until the next render.
  const switchTrainerType = (type: DashboardTrainerType) => {
    setIsLoading(true);
    setActivities(false);
    setActivitiesFailed(false);
    setClients(false);
    setSelectedTrainerType(type);
    clientRequests.run(type, PREVIEW);
    activityRequests.run(previewOf(type));
  };

  // While `activities` is false, `pageRecords` is given null. The placeholder or the failure line
  // is drawn in that state, so an empty preview means an answer without activities to show.
  const shown = shownActivities(pageRecords(activities || null));

  return (
    <ScrollableView
      testID="personal-trainer-screen"
      title="Personal Trainer"
      navigation={navigation}
      additionalContentContainerStyle={styles.content}
    >
      <TrainerTypeSelector selected={selectedTrainerType} onSelect={switchTrainerType} />
      <TrainerQrBlock qrCode={qrCode} userId={userId} />
      <View style={styles.clientRow}>
        <AdjustableText additionalStyle={styles.clientCount}>
          {clientTotal(selectedTrainerType, clients)} Client Aktif
        </AdjustableText>
        <FlatButton
          title="Lihat Semua"
          accessibilityLabel="Lihat Semua Client"
          onPress={() => navigation.navigate('ClientScreen', { trainerType: selectedTrainerType })}
          additionalStyle={styles.clientButton}
        />
      </View>
      <View style={styles.activityHeader}>
        <AdjustableText heading="bold">Aktivitas Saya</AdjustableText>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Lihat Semua Aktivitas"
          hitSlop={12}
          onPress={() => navigation.navigate('TrainerActivitiesScreen', { trainerType: selectedTrainerType })}
          style={styles.allActivities}
        >
          <AdjustableText additionalStyle={styles.link}>Lihat Semua</AdjustableText>
        </Pressable>
      </View>
      {isLoading ? (
        <SkeletonLoader listAmount={10} listSize="medium" />
      ) : activitiesFailed ? (
        <AdjustableText heading="label">Aktivitas belum dapat dimuat</AdjustableText>
      ) : (
        shown.map((activity, index) => <ActivityRow key={index} activity={activity} />)
      )}
      <AlertModal onRef={(handle) => (alertModal.current = handle)} imageEnabled />
    </ScrollableView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  clientRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Color.BORDER,
    borderRadius: 6,
    padding: 12,
    backgroundColor: Color.CONTAINER,
  },
  clientCount: { flex: 1 },
  clientButton: { width: 'auto' },
  activityHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { color: Color.MAIN },
  allActivities: touchArea({ height: 21 }),
});
