import type { StackScreenProps } from '@react-navigation/stack';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { ENDPOINT_LARAVEL, Fetcher, HTTP_STATUS } from '../../api';
import type { FitnessClassRecord, RegisteredClassPage, RegisteredClassRecord } from '../../api/records/classes';
import type { FitnessClassStackParamList } from '../../app/routes';
import { AdjustableText, AlertModal, Header, type AlertModalHandle } from '../../components';
import { Color } from '../../constants/theme';
import { showLoadFailure } from '../../lib/alerts';
import { listData, objectData } from '../../lib/answerData';
import { toRequestDate } from '../../lib/dates';
import { hasNextPage, pageRecords } from '../../lib/paging';
import { readStoredBranchId, useBranchOfList } from '../../lib/storedBranch';
import { useScreenFocus } from '../../lib/screenSubscriptions';
import { useRequestGeneration } from '../../lib/useRequestGeneration';
import { cancellationActions } from './calendar/calendarSteps';
import { reconcileBookings } from './calendar/classCalendar';
import CancellationSheet from './CancellationSheet';
import ClassDayList from './ClassDayList';
import DayStrip from './DayStrip';
import RegisteredClassList from './RegisteredClassList';

type Props = StackScreenProps<FitnessClassStackParamList, 'FitnessClassListScreen'>;

const SCHEDULE_DAYS = 7;

const listOf = <T,>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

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
  const dayRequests = useRequestGeneration();
  const registeredRequests = useRequestGeneration();
  const dayBranch = useBranchOfList('FitnessClassListScreen');
  const registeredBranch = useBranchOfList('FitnessClassListScreen');

  const loadFailed = () => showLoadFailure(alertModal.current);

  const fetchFitnessClassList = async (date: Dayjs = selectedDate) => {
    // An answer for a day the member has since left is dropped.
    const generation = dayRequests.next();
    const branchId = await readStoredBranchId('FitnessClassListScreen');
    dayBranch.requested(branchId);
    Fetcher.get<FitnessClassRecord[]>(
      `${ENDPOINT_LARAVEL.CLASS}?branch_id=${branchId}&date=${toRequestDate(date.toDate())}`,
      (response) => {
        if (!dayRequests.isCurrent(generation)) return;
        setIsLoading(false);
        const records = listData<FitnessClassRecord>(response.data);
        // An OK must hold the day's list; only NOT_FOUND may come without one.
        if (response.code === HTTP_STATUS.OK && records) {
          setClasses(records);
        } else if (response.code === HTTP_STATUS.NOT_FOUND) {
          setClasses(listOf<FitnessClassRecord>(response.data));
        } else {
          loadFailed();
        }
      },
      () => {
        if (!dayRequests.isCurrent(generation)) return;
        setIsLoading(false);
        loadFailed();
      },
    );
  };

  const fetchRegisteredClassList = async () => {
    const generation = registeredRequests.next();
    const branchId = await readStoredBranchId('FitnessClassListScreen');
    registeredBranch.requested(branchId);
    Fetcher.get<RegisteredClassPage>(
      `${ENDPOINT_LARAVEL.CLASS}/registered?branch_id=${branchId}`,
      (response) => {
        if (!registeredRequests.isCurrent(generation)) return;
        setIsLoading(false);
        const page = objectData<RegisteredClassPage>(response.data);
        // A page without its list is unreadable: the booked list keeps its rows.
        if (response.code === HTTP_STATUS.OK && page && Array.isArray(page.data)) {
          setRegisteredClasses(pageRecords(page));
          void reconcileBookings(branchId, pageRecords(page), !hasNextPage(page));
        } else if (response.code === HTTP_STATUS.NOT_FOUND) {
          setRegisteredClasses([]);
          void reconcileBookings(branchId, [], true);
        } else loadFailed();
      },
      () => {
        if (!registeredRequests.isCurrent(generation)) return;
        setIsLoading(false);
        loadFailed();
      },
    );
  };

  useEffect(() => {
    fetchFitnessClassList();
    fetchRegisteredClassList();
    // Creation only: later loads follow day taps, focus and the cancellation alert.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
      fetchFitnessClassList();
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

  const cancelClass = (record: RegisteredClassRecord, reason: string) => {
    const fail = () => {
      // The sheet stays open with the typed reason.
      setIsCancellationLoading(false);
      loadFailed();
    };
    Fetcher.delete(
      ENDPOINT_LARAVEL.CLASS,
      { schedules_id: record.schedules_id, reason_of_cancellation: reason },
      (response) => {
        if (response.code !== HTTP_STATUS.OK) return fail();
        setIsCancellationLoading(false);
        setIsCancellationModalVisible(false);
        // The class's reminder goes; the alert may also offer to remove its calendar event.
        void cancellationActions(alertModal.current, record.schedules_id, () => fetchRegisteredClassList()).then(
          (actions) => alertModal.current?.display(false, 'Pembatalan Berhasil', response.message, actions, false),
        );
      },
      fail,
    );
  };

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
