import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ENDPOINT_LARAVEL } from '../../api';
import type { ScanHistoryPage, ScanHistoryRecord } from '../../api/records/trainers';
import AdjustableText from '../../components/AdjustableText';
import AlertModal, { type AlertModalHandle } from '../../components/AlertModal';
import AnimationLoading from '../../components/AnimationLoading';
import BackButton from '../../components/BackButton';
import KeptAnswerAge from '../../components/KeptAnswerAge';
import Header from '../../components/Header';
import { Color } from '../../constants/theme';
import { pagedData } from '../../lib/answerData';
import { LONG_LIST_WINDOW } from '../../lib/longList';
import { useRequest } from '../../lib/useRequest';
import { groupByDay, type DayGroup } from './groupByDay';
import ScanHistoryDay from './ScanHistoryDay';

const keyOfDay = (group: DayGroup) => group.day;

/** How many leading days hold the first screenful of scans: the list windows by days, not by rows. */
function daysFor(rowCount: number, days: readonly DayGroup[]): number {
  let rows = 0;
  let count = 0;
  while (count < days.length && rows < rowCount) rows += days[count++].items.length;
  return Math.max(count, 1);
}

/** The member's past scans by day, each deletable. */
export default function ScanQRHistoryScreen() {
  const navigation = useNavigation();
  const [isLoading, setIsLoading] = useState(true);
  const [scanHistory, setScanHistory] = useState<ScanHistoryRecord[]>([]);
  const alertModal = useRef<AlertModalHandle | null>(null);
  const backToScanner = useCallback(() => navigation.goBack(), [navigation]);

  // Without a list there is nothing to show here: tell the member and return to the camera.
  const { run: loadHistory } = useRequest({
    call: () => ({ get: ENDPOINT_LARAVEL.SCAN_HISTORY }),
    read: pagedData<ScanHistoryRecord>,
    ok: (page: ScanHistoryPage) => {
      setScanHistory(page.data);
      setIsLoading(false);
    },
    refused: (response) =>
      alertModal.current?.display(false, 'Error', response.message, [{ text: 'Ok', onPress: backToScanner }]),
    alert: alertModal,
    afterAlert: backToScanner,
    keep: true,
    runOnCreation: true,
  });

  const { run: sendDeletion } = useRequest({
    call: (item: ScanHistoryRecord) => ({ delete: ENDPOINT_LARAVEL.SCAN_HISTORY, fields: { id: item.id } }),
    ok: () => {
      setScanHistory([]);
      loadHistory();
    },
    refused: (response) => {
      setIsLoading(false);
      alertModal.current?.display(false, 'Gagal', response.message);
    },
    failed: () => setIsLoading(false),
    alert: alertModal,
  });

  const deleteItem = useCallback(
    (item: ScanHistoryRecord) => {
      setIsLoading(true);
      sendDeletion(item);
    },
    [sendDeletion],
  );

  const confirmDelete = useCallback(
    (item: ScanHistoryRecord) =>
      alertModal.current?.display(false, 'Konfirmasi Hapus', 'Apakah Anda ingin menghapus data ini?', [
        { text: 'Ya', onPress: () => deleteItem(item) },
        { text: 'Tidak', is_action_disabled: true },
      ]),
    [deleteItem],
  );

  // Grouped once per answer, not on every drawing; the list draws a few days first.
  const days = useMemo(() => groupByDay(scanHistory), [scanHistory]);
  const renderDay = useCallback<ListRenderItem<DayGroup>>(
    ({ item }) => <ScanHistoryDay group={item} onDelete={confirmDelete} />,
    [confirmDelete],
  );

  const alert = <AlertModal onRef={(handle) => (alertModal.current = handle)} />;

  // One frame for both views, so the alert keeps its place when the list replaces the loading
  // view. The list scrolls by itself: a windowed list inside a scroll view would draw every row.
  return (
    <View style={styles.frame}>
      <Header
        leftComponent={<BackButton onPress={backToScanner} />}
        centerComponent={
          <AdjustableText heading="bold" additionalStyle={styles.barTitle} numberOfLines={1}>
            Scan History
          </AdjustableText>
        }
      />
      {alert}
      <KeptAnswerAge />
      {isLoading ? (
        <View style={styles.loading} testID="scan-history-loading">
          <AnimationLoading />
        </View>
      ) : (
        <FlatList
          style={styles.list}
          showsVerticalScrollIndicator={false}
          data={days}
          renderItem={renderDay}
          keyExtractor={keyOfDay}
          {...LONG_LIST_WINDOW}
          initialNumToRender={daysFor(LONG_LIST_WINDOW.initialNumToRender, days)}
          maxToRenderPerBatch={daysFor(LONG_LIST_WINDOW.maxToRenderPerBatch, days)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flexGrow: 1, minHeight: 300 },
  // Pinned to the card: in a browser the stack lets a card grow with its content, and a list as
  // tall as all its rows would neither scroll nor window.
  frame: { ...StyleSheet.absoluteFill, backgroundColor: Color.BACKGROUND },
  barTitle: { color: Color.WHITE },
  list: { flex: 1, backgroundColor: Color.BACKGROUND },
});
