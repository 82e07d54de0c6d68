/*
 * Lists a trainer's activities page by page, optionally between a first and a last day. A chosen
 * day or an arrow builds a complete `Query` and passes it to `fetchActivities`, which clears the
 * old page, shows the placeholder and runs the request; the hook's callbacks then store the page
 * or raise the failure line. The first load, without days, is sent through the hook's initial
 * query. A range in the wrong order is refused before any state changes or request goes out.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TrainerActivitiesPage } from '../../api/records/trainerDashboard';
import type { PersonalTrainerDashboardStackParamList } from '../../app/routes';
import {
  AdjustableText,
  AlertModal,
  CustomDatePicker,
  ScrollableView,
  SkeletonLoader,
  type AlertModalHandle,
} from '../../components';
import { Color } from '../../constants/theme';
import { pageRecords } from '../../lib/paging';
import ActivityRow from './components/ActivityRow';
import PagingRow from './components/PagingRow';
import { dashboardTrainerType, LIST_PAGE_SIZE, shownActivities } from './dashboardFigures';
import type { QueryPairs } from './requests';
import { useActivitiesPage } from './useActivitiesPage';

type Props = StackScreenProps<PersonalTrainerDashboardStackParamList, 'TrainerActivitiesScreen'>;

/**
 * Everything one request depends on, apart from the trainer type and page size that stay fixed on
 * this screen. A null day means no limit on that side.
 */
interface Query {
  page: number;
  dateStart: string | null;
  dateEnd: string | null;
}

/**
 * Anything but a finite number counts as 0: a missing pagination, a total sent as the text "40",
 * or NaN. The count line thus has a number to print whatever the answer holds.
 */
const total = (activities: TrainerActivitiesPage) => {
  const value = activities.pagination?.total;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

export default function TrainerActivitiesScreen({ navigation, route }: Props) {
  // Read once from the route, so that a later page cannot be asked for another trainer type.
  const [selectedTrainerType] = useState(() => dashboardTrainerType(route.params?.trainerType));
  const [dateStart, setDateStart] = useState<string | null>(null);
  const [dateEnd, setDateEnd] = useState<string | null>(null);
  const [page, setPage] = useState(1);
  const [perPage] = useState(LIST_PAGE_SIZE);
  const [activities, setActivities] = useState<TrainerActivitiesPage | false>(false);
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const alertModal = useRef<AlertModalHandle | null>(null);
  // A day that is not chosen is left out altogether instead of being sent empty. With only a start
  // day the query holds four pairs: trainer_type, page, per_page and date_start.
  const queryOf = (query: Query): QueryPairs => [
    ['trainer_type', selectedTrainerType],
    ['page', query.page],
    ['per_page', perPage],
    ...(query.dateStart ? [['date_start', query.dateStart] as const] : []),
    ...(query.dateEnd ? [['date_end', query.dateEnd] as const] : []),
  ];
  // Only the answer for the latest days and page counts.
  const activityRequests = useActivitiesPage(
    alertModal,
    (loaded) => {
      setActivities(loaded);
      setIsLoading(false);
    },
    () => {
      // The placeholder gives way to a line that says so; a chosen day or going back still work.
      setIsLoading(false);
      setLoadFailed(true);
    },
    queryOf({ page: 1, dateStart: null, dateEnd: null }),
  );

  // The handlers pass the whole query, because the state they have just set is not readable until
  // the next render. `loadFailed` has to be cleared here: the success callback leaves it alone,
  // and the failure line would otherwise stand above freshly loaded rows.
  const fetchActivities = (query: Query) => {
    setActivities(false);
    setIsLoading(true);
    setLoadFailed(false);
    activityRequests.run(queryOf(query));
  };

  // A range that ends before it starts would only ever be empty: the day is refused and the
  // earlier choice kept.
  const refuseRange = () =>
    alertModal.current?.display(false, 'Tanggal tidak valid', 'Tanggal Akhir tidak boleh sebelum Tanggal Mulai', [
      { text: 'Tutup' },
    ]);

  const chooseStart = (day: string) => {
    // Days are compared as text, which matches calendar order only for a year-first, zero-padded
    // form: "2026-02-01" sorts after "2026-01-31". Equal days pass, giving a range of one day. The
    // return comes before `setDateStart`, so the picker keeps its earlier value.
    if (dateEnd && day > dateEnd) return refuseRange();
    setDateStart(day);
    fetchActivities({ page, dateStart: day, dateEnd });
  };

  const chooseEnd = (day: string) => {
    // The mirror of the check in `chooseStart`: with no start day chosen, any end day is accepted.
    if (dateStart && day < dateStart) return refuseRange();
    setDateEnd(day);
    fetchActivities({ page, dateStart, dateEnd: day });
  };

  const turnTo = (nextPage: number) => {
    setPage(nextPage);
    fetchActivities({ page: nextPage, dateStart, dateEnd });
  };

  // The count line and the arrows use these records, taken before `shownActivities` picks the rows
  // to draw. Counting the drawn rows instead could make a full page look like the last one.
  const records = pageRecords(activities || null);

  return (
    <ScrollableView
      testID="trainer-activities-screen"
      title="Clients"
      navigation={navigation}
      additionalContentContainerStyle={styles.content}
    >
      <View style={styles.dates}>
        <View style={styles.date}>
          <AdjustableText heading="label">Tanggal Mulai</AdjustableText>
          <CustomDatePicker
            pickerMode="date"
            placeholder="Tanggal Awal"
            value={dateStart}
            onDateSelected={chooseStart}
            additionalStyle={styles.dateText}
          />
        </View>
        <View style={styles.date}>
          <AdjustableText heading="label">Tanggal Akhir</AdjustableText>
          <CustomDatePicker
            pickerMode="date"
            placeholder="Tanggal Akhir"
            value={dateEnd}
            onDateSelected={chooseEnd}
            additionalStyle={styles.dateText}
          />
        </View>
      </View>
      {activities ? (
        <AdjustableText>
          Menampilkan {records.length} dari {total(activities)} data
        </AdjustableText>
      ) : null}
      {isLoading ? <SkeletonLoader listAmount={10} listSize="medium" /> : null}
      {loadFailed ? <AdjustableText heading="label">Aktivitas belum dapat dimuat</AdjustableText> : null}
      {activities ? (
        <>
          {shownActivities(records).map((activity, index) => (
            <ActivityRow key={index} activity={activity} />
          ))}
          <PagingRow
            page={page}
            recordCount={records.length}
            pageSize={perPage}
            onPrevious={() => turnTo(page - 1)}
            onNext={() => turnTo(page + 1)}
          />
        </>
      ) : null}
      <AlertModal onRef={(handle) => (alertModal.current = handle)} />
    </ScrollableView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 8 },
  dates: { flexDirection: 'row', gap: 12 },
  date: { flex: 1, gap: 4 },
  dateText: { color: Color.TEXT_LABEL },
});
