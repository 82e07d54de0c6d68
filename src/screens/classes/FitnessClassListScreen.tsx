import type { StackScreenProps } from '@react-navigation/stack';
import dayjs, { type Dayjs } from 'dayjs';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { ENDPOINT_LARAVEL } from '../../api';
import type { FitnessClassRecord, RegisteredClassPage, RegisteredClassRecord } from '../../api/records/classes';
import type { FitnessClassStackParamList } from '../../app/routes';
import { AdjustableText, AlertModal, Header, KeptAnswerAge, type AlertModalHandle } from '../../components';
import { Color } from '../../constants/theme';
import { listData, pagedData } from '../../lib/answerData';
import { toRequestDate } from '../../lib/dates';
import { hasNextPage, pageRecords } from '../../lib/paging';
import { readStoredBranchId, useBranchOfList } from '../../lib/storedBranch';
import { useScreenFocus } from '../../lib/screenSubscriptions';
import { useRequest } from '../../lib/useRequest';
import { cancellationActions } from './calendar/calendarSteps';
import { reconcileBookings } from './calendar/classCalendar';
import CancellationSheet from './CancellationSheet';
import ClassDayList from './ClassDayList';
import DayStrip from './DayStrip';
import RegisteredClassList from './RegisteredClassList';

type Props = StackScreenProps<FitnessClassStackParamList, 'FitnessClassListScreen'>;

const SCHEDULE_DAYS = 7;

const TAG = 'FitnessClassListScreen';

// An OK must hold the day's list; a NOT_FOUND may hold one too, and counts as empty without it.
const readDay = listData<FitnessClassRecord>;

export default function FitnessClassListScreen({ navigation, route }: Props) {
  // The strip is fixed when the screen is created: today first, then the six days after it.
  const [availableDates] = useState<Dayjs[]>(() => {
    const now = dayjs();
    return Array.from({ length: SCHEDULE_DAYS }, (_, offset) => now.add(offset, 'day'));
  });
  const [selectedDate, setSelectedDate] = useState<Dayjs>(() => availableDates[0]);
  const [isLoading, setIsLoading] = useState(true);
  // null until an answer for the day tells what it holds: a failure must not read as a free day.
  const [classes, setClasses] = useState<FitnessClassRecord[] | null>(null);
  const [registeredClasses, setRegisteredClasses] = useState<RegisteredClassRecord[]>([]);
  const [isCancellationModalVisible, setIsCancellationModalVisible] = useState(false);
  const [cancelledClass, setCancelledClass] = useState<RegisteredClassRecord>();
  const [reasonOfCancellation, setReasonOfCancellation] = useState<string | false>();
  const [showWarningForm, setShowWarningForm] = useState(false);
  const [isCancellationLoading, setIsCancellationLoading] = useState(false);
  const alertModal = useRef<AlertModalHandle | null>(null);
  const dayBranch = useBranchOfList(TAG);
  const registeredBranch = useBranchOfList(TAG);
  // The branch the latest booked-list request was built for: the calendar check covers that branch.
  const registeredBranchId = useRef<string | null>(null);

  // A day the member has since left no longer counts; its last answer is drawn at once next time.
  const { run: fetchFitnessClassList } = useRequest<FitnessClassRecord[], [date: Dayjs]>({
    call: async (date) => {
      const branchId = await readStoredBranchId(TAG);
      dayBranch.requested(branchId);
      return { get: `${ENDPOINT_LARAVEL.CLASS}?branch_id=${branchId}&date=${toRequestDate(date.toDate())}` };
    },
    read: readDay,
    ok: (records) => {
      setIsLoading(false);
      setClasses(records);
    },
    notFound: (response) => {
      setIsLoading(false);
      setClasses(readDay(response.data) ?? []);
    },
    // The day list keeps what it showed.
    failed: () => setIsLoading(false),
    alert: alertModal,
    keep: true,
    // Quick day taps send one request each.
    sendEveryRun: true,
    runOnCreation: [availableDates[0]],
  });

  const { run: fetchRegisteredClassList } = useRequest<RegisteredClassPage>({
    call: async () => {
      const branchId = await readStoredBranchId(TAG);
      registeredBranch.requested(branchId);
      registeredBranchId.current = branchId;
      return { get: `${ENDPOINT_LARAVEL.CLASS}/registered?branch_id=${branchId}` };
    },
    // A page without its list is unreadable: the booked list keeps its rows.
    read: pagedData<RegisteredClassRecord>,
    ok: (page) => {
      setIsLoading(false);
      setRegisteredClasses(pageRecords(page));
    },
    notFound: () => {
      setIsLoading(false);
      setRegisteredClasses([]);
    },
    // Reminders and calendar entries follow what the backend says now, never a kept answer.
    fresh: (page) => reconcileBookings(registeredBranchId.current, pageRecords(page), !hasNextPage(page)),
    failed: () => setIsLoading(false),
    alert: alertModal,
    keep: true,
    // Created with `fromScreen` set, it loads on creation and again on the first focus.
    sendEveryRun: true,
    runOnCreation: true,
  });

  useScreenFocus(() => {
    const booked = route.params?.fromScreen === 'FitnessClassDetailsScreen';
    if (booked) {
      setRegisteredClasses([]);
      fetchRegisteredClassList();
    }
    // Home may have stored another branch while this tab stayed mounted: the old club's lists
    // give way to the new one's.
    void dayBranch.changed().then((changed) => {
      if (!changed) return;
      setIsLoading(true);
      setClasses(null);
      fetchFitnessClassList(selectedDate);
    });
    if (!booked) {
      void registeredBranch.changed().then((changed) => {
        if (!changed) return;
        setRegisteredClasses([]);
        fetchRegisteredClassList();
      });
    }
  });

  const selectDay = (day: Dayjs) => {
    setSelectedDate(day);
    setIsLoading(true);
    fetchFitnessClassList(day);
  };

  const openClass = (record: FitnessClassRecord) => {
    fetchRegisteredClassList();
    navigation.navigate('FitnessClassDetailsScreen', { fitnessClass: { ...record } });
  };

  const openCancellation = (record: RegisteredClassRecord) => {
    setCancelledClass(record);
    setIsCancellationModalVisible(true);
  };

  const dismissCancellation = () => {
    setIsCancellationModalVisible(false);
    setReasonOfCancellation(false);
  };

  const { run: cancelClass } = useRequest<null, [record: RegisteredClassRecord, reason: string]>({
    call: (record, reason) => ({
      delete: ENDPOINT_LARAVEL.CLASS,
      fields: { schedules_id: record.schedules_id, reason_of_cancellation: reason },
    }),
    ok: (_none, response, record) => {
      setIsCancellationLoading(false);
      setIsCancellationModalVisible(false);
      // The class's reminder goes; the alert may also offer to remove its calendar event.
      void cancellationActions(alertModal.current, record.schedules_id, () => fetchRegisteredClassList()).then(
        (actions) => alertModal.current?.display(false, 'Pembatalan Berhasil', response.message, actions, false),
      );
    },
    // Any other code too: the sheet stays open with the typed reason, under "Gagal Memuat".
    failed: () => setIsCancellationLoading(false),
    alert: alertModal,
  });

  const cancelClassConfirmation = () => {
    // Any text counts, spaces too; the warning, once shown, stays for the life of the screen.
    if (typeof reasonOfCancellation === 'string' && reasonOfCancellation.length > 0 && cancelledClass) {
      setIsCancellationLoading(true);
      cancelClass(cancelledClass, reasonOfCancellation);
    } else {
      setShowWarningForm(true);
    }
  };

  return (
    <View style={styles.screen} testID="fitness-class-list-screen">
      <Header
        leftComponent={null}
        centerComponent={
          <AdjustableText heading="bold" additionalStyle={styles.title}>
            Kelas
          </AdjustableText>
        }
      />
      <KeptAnswerAge />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View>
            <RegisteredClassList
              registeredClasses={registeredClasses}
              onCancel={openCancellation}
              alertModal={alertModal}
            />
            <DayStrip days={availableDates} selectedDate={selectedDate} onSelect={selectDay} />
            <ClassDayList isLoading={isLoading} classes={classes} onOpen={openClass} />
          </View>
        </TouchableWithoutFeedback>
      </ScrollView>
      {cancelledClass ? (
        <CancellationSheet
          cancelledClass={cancelledClass}
          isVisible={isCancellationModalVisible}
          isLoading={isCancellationLoading}
          showWarningForm={showWarningForm}
          reasonOfCancellation={reasonOfCancellation}
          onChangeReason={setReasonOfCancellation}
          onDismiss={dismissCancellation}
          onConfirm={cancelClassConfirmation}
        />
      ) : null}
      <AlertModal onRef={(handle) => (alertModal.current = handle)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.BACKGROUND },
  title: { color: Color.WHITE },
  body: { flex: 1 },
});
