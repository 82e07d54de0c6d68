import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ENDPOINT_LARAVEL, Fetcher, HTTP_STATUS } from '../../api';
import type { ScanHistoryPage, ScanHistoryRecord } from '../../api/records/trainers';
import AdjustableText from '../../components/AdjustableText';
import AlertModal, { type AlertModalHandle } from '../../components/AlertModal';
import AnimationLoading from '../../components/AnimationLoading';
import ScrollableView from '../../components/ScrollableView';
import { Color } from '../../constants/theme';
import { loadFailureHandler } from '../../lib/alerts';
import { objectData } from '../../lib/answerData';
import { pageRecords } from '../../lib/paging';
import { groupByDay } from './groupByDay';
import HistoryRow from './HistoryRow';

/** The member's past scans by day, each deletable. */
export default function ScanQRHistoryScreen() {
  const navigation = useNavigation();
  const [isLoading, setIsLoading] = useState(true);
  const [scanHistory, setScanHistory] = useState<ScanHistoryRecord[]>([]);
  const alertModal = useRef<AlertModalHandle | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const backToScanner = useCallback(() => navigation.goBack(), [navigation]);

  const loadHistory = useCallback(() => {
    // Without a list there is nothing to show here: tell the member and return to the camera.
    const unreadable = () => {
      if (!mounted.current) return;
      alertModal.current?.display(
        false,
        'Gagal Memuat',
        'Silahkan coba lagi beberapa saat',
        [{ text: 'Tutup', onPress: backToScanner }],
        false,
      );
    };
    Fetcher.get<ScanHistoryPage>(
      ENDPOINT_LARAVEL.SCAN_HISTORY,
      (response) => {
        if (!mounted.current) return;
        const page = objectData<ScanHistoryPage>(response.data);
        if (response.code === HTTP_STATUS.OK && page && Array.isArray(page.data)) {
          setScanHistory(pageRecords(page));
          setIsLoading(false);
          return;
        }
        if (response.code === HTTP_STATUS.OK) return unreadable();
        alertModal.current?.display(false, 'Error', response.message, [{ text: 'Ok', onPress: backToScanner }]);
      },
      unreadable,
    );
  }, [backToScanner]);

  useEffect(() => {
    loadHistory();
  }, [loadHistory]);

  const deleteItem = (item: ScanHistoryRecord) => {
    setIsLoading(true);
    Fetcher.delete(
      ENDPOINT_LARAVEL.SCAN_HISTORY,
      { id: item.id },
      (response) => {
        if (!mounted.current) return;
        if (response.code === HTTP_STATUS.OK) {
          setScanHistory([]);
          loadHistory();
          return;
        }
        setIsLoading(false);
        alertModal.current?.display(false, 'Gagal', response.message);
      },
      () => mounted.current && loadFailureHandler(setIsLoading, alertModal)(),
    );
  };

  const confirmDelete = (item: ScanHistoryRecord) =>
    alertModal.current?.display(false, 'Konfirmasi Hapus', 'Apakah Anda ingin menghapus data ini?', [
      { text: 'Ya', onPress: () => deleteItem(item) },
      { text: 'Tidak', is_action_disabled: true },
    ]);

  const alert = <AlertModal onRef={(handle) => (alertModal.current = handle)} />;

  if (isLoading) {
    return (
      <ScrollableView title="Scan History" navigation={navigation} additionalContentContainerStyle={styles.loading}>
        {alert}
        <View style={styles.loading} testID="scan-history-loading">
          <AnimationLoading />
        </View>
      </ScrollableView>
    );
  }

  return (
    <ScrollableView title="Scan History" navigation={navigation}>
      {alert}
      {groupByDay(scanHistory).map((group) => (
        <View key={group.day} testID="scan-history-day">
          <View style={styles.banner}>
            <AdjustableText heading="bold" additionalStyle={styles.bannerText}>
              {group.day}
            </AdjustableText>
          </View>
          {group.items.map((item) => (
            <HistoryRow key={String(item.id)} item={item} onDelete={() => confirmDelete(item)} />
          ))}
        </View>
      ))}
    </ScrollableView>
  );
}

const styles = StyleSheet.create({
  loading: { flexGrow: 1, minHeight: 300 },
  banner: { backgroundColor: Color.MAIN, paddingHorizontal: 16, paddingVertical: 8 },
  bannerText: { color: Color.WHITE },
});
