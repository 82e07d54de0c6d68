import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ENDPOINT_LARAVEL } from '../../api';
import type { FitnessClassRecord } from '../../api/records/classes';
import type { FitnessClassStackParamList, FromScreen } from '../../app/routes';
import {
  AdjustableText,
  AlertModal,
  BackButton,
  FlatButton,
  ScrollableView,
  type AlertModalHandle,
} from '../../components';
import { Color } from '../../constants/theme';
import { usePictureHeight } from '../../components/WidthColumn';
import { noAnswerMessage } from '../../lib/alerts';
import { formatDate } from '../../lib/dates';
import { useBackPress } from '../../lib/screenSubscriptions';
import { readStoredBranchId } from '../../lib/storedBranch';
import { useRequest } from '../../lib/useRequest';
import { ADD_TO_CALENDAR, addToCalendarStep, offerReminderStep } from './calendar/calendarSteps';
import { DANCE_CLASS_PICTURE } from './classPicture';

type Props = StackScreenProps<FitnessClassStackParamList, 'FitnessClassDetailsScreen'>;

function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <View style={styles.infoLabel}>
        {icon}
        <AdjustableText additionalStyle={styles.infoLabelText}>{label}</AdjustableText>
      </View>
      <AdjustableText heading="bold" additionalStyle={styles.infoValue}>
        {value}
      </AdjustableText>
    </View>
  );
}

export default function FitnessClassDetailsScreen({ navigation, route }: Props) {
  const param = route.params.fitnessClass;
  const [fitnessClass, setFitnessClass] = useState<FitnessClassRecord>(param);
  // Shown again for another class (from a home card): take the new record; the same id keeps the state.
  if (param && param.id !== fitnessClass.id) setFitnessClass(param);

  const alertModal = useRef<AlertModalHandle | null>(null);
  const isBooking = useRef(false);

  // popTo, not navigate: navigate would push a second schedule over this screen. When the screen was
  // opened from a home card before the class tab was ever shown, the schedule is not in the stack
  // yet and popTo puts it in this screen's place. merge keeps `fromScreen` once it was set.
  const openList = (fromScreen?: FromScreen) =>
    navigation.popTo('FitnessClassListScreen', fromScreen ? { fromScreen } : undefined, { merge: true });

  const handleBackPress = () => openList();

  useBackPress(() => {
    handleBackPress();
    return true;
  });

  // After the success alert: the calendar step when chosen, the reminder offer, then the schedule.
  const continueAfterBooking = async (booked: FitnessClassRecord, addToCalendar: boolean) => {
    const booking = {
      scheduleId: booked.id,
      name: booked.name,
      scheduleTime: booked.schedule_time,
      endTime: booked.end_time,
      trainer: booked.trainers_name,
      branchId: await readStoredBranchId('FitnessClassDetailsScreen'),
    };
    const openSchedule = () => openList('FitnessClassDetailsScreen');
    const offerReminder = () => void offerReminderStep(alertModal.current, booking, openSchedule);
    if (addToCalendar) await addToCalendarStep(alertModal.current, booking, offerReminder);
    else offerReminder();
  };

  const showRefusal = (message: string | undefined) =>
    alertModal.current?.display('FAILURE', 'Tidak bisa mendaftarkan', message, [{ text: 'Tutup' }], false);

  const { run: sendBooking } = useRequest<null, [booked: FitnessClassRecord]>({
    call: (booked) => ({ post: ENDPOINT_LARAVEL.CLASS, body: { fitness_class_schedules_id: booked.id } }),
    ok: (_none, response, booked) => {
      isBooking.current = false;
      alertModal.current?.display(
        'SUCCESS',
        'Pendaftaran Kelas Berhasil',
        response.message,
        [
          { text: 'Saya mengerti', onPress: () => void continueAfterBooking(booked, false) },
          { text: ADD_TO_CALENDAR, onPress: () => void continueAfterBooking(booked, true) },
        ],
        false,
      );
    },
    refused: (response) => {
      isBooking.current = false;
      showRefusal(response.message);
    },
    failed: () => {
      isBooking.current = false;
      showRefusal(noAnswerMessage());
    },
  });

  const registerToFitnessClass = () => {
    // One booking at a time: a second press while the first is out sends nothing.
    if (isBooking.current) return;
    isBooking.current = true;
    sendBooking(fitnessClass);
  };

  const bannerHeight = usePictureHeight(150);
  const hasImage = typeof fitnessClass.image === 'string' && fitnessClass.image.trim() !== '';

  return (
    <View style={styles.screen} testID="fitness-class-details-screen">
      <ScrollableView
        title="Detail Kelas"
        leftComponent={() => <BackButton onPress={handleBackPress} />}
        additionalContentContainerStyle={styles.content}
      >
        <Image
          testID="class-banner"
          source={hasImage ? { uri: fitnessClass.image as string } : DANCE_CLASS_PICTURE}
          style={[styles.banner, { height: bannerHeight }]}
          accessibilityLabel={`Gambar kelas ${fitnessClass.name}`}
        />
        <AdjustableText heading="header" additionalStyle={styles.name} testID="class-name">
          {fitnessClass.name}
        </AdjustableText>
        <View style={styles.box}>
          <InfoRow
            icon={<Feather name="user" size={16} color={Color.TEXT_LABEL} />}
            label="Trainer"
            value={fitnessClass.trainers_name}
          />
          <InfoRow
            icon={<Ionicons name="time-outline" size={16} color={Color.TEXT_LABEL} />}
            label="Tanggal & Waktu"
            value={formatDate(fitnessClass.schedule_time, 'DD MMMM YYYY, HH:mm')}
          />
        </View>
        <AdjustableText heading="bold" additionalStyle={styles.levelHeading}>
          Tingkat Kesulitan / Level Kelas
        </AdjustableText>
        <AdjustableText>{fitnessClass.difficulty}</AdjustableText>
        <FlatButton title="Book Kelas" onPress={registerToFitnessClass} additionalStyle={styles.book} />
      </ScrollableView>
      <AlertModal onRef={(handle) => (alertModal.current = handle)} imageEnabled />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.BACKGROUND },
  content: { padding: 16 },
  banner: { width: '100%', borderRadius: 10 },
  name: { marginTop: 12 },
  box: { backgroundColor: Color.WHITE, borderRadius: 10, padding: 12, marginTop: 12, gap: 10 },
  infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  infoLabel: { flexDirection: 'row', alignItems: 'center' },
  infoLabelText: { marginLeft: 6 },
  infoValue: { color: Color.SECONDARY, flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  levelHeading: { marginTop: 16 },
  book: { marginTop: 24 },
});
