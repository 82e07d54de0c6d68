import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ENDPOINT_LARAVEL, Fetcher, HTTP_STATUS } from '../../api';
import type { PaymentHistoryPage, PaymentOrderRecord } from '../../api/records/profile';
import type { ProfileStackParamList } from '../../app/routes';
import type { AlertModalHandle } from '../../components';
import { objectData } from '../../lib/answerData';
import { pageRecords } from '../../lib/paging';
import { showLoadFailure, showLoadRefusal } from '../../lib/alerts';
import HistoryFrame from './HistoryFrame';
import PaymentOrderCard from './PaymentOrderCard';

type Props = StackScreenProps<ProfileStackParamList, 'PaymentHistoryScreen'>;

const renderOrder = ({ item }: { item: PaymentOrderRecord }) => <PaymentOrderCard order={item} />;
const keyOfOrder = (order: PaymentOrderRecord, index: number) => `${order.transaction_id}-${index}`;

export default function PaymentHistoryScreen({ navigation }: Props) {
  const [activities, setActivities] = useState<PaymentHistoryPage | false>(false);
  const alertModal = useRef<AlertModalHandle | null>(null);

  // Once, on creation: the first page the backend returns.
  useEffect(() => {
    let mounted = true;
    Fetcher.get<PaymentHistoryPage>(
      ENDPOINT_LARAVEL.PAYMENT_HISTORY,
      (response) => {
        if (!mounted) return;
        const page = objectData<PaymentHistoryPage>(response.data);
        if (response.code === HTTP_STATUS.OK && page && Array.isArray(page.data)) setActivities(page);
        // An OK without a page of records has no message of its own to show.
        else if (response.code === HTTP_STATUS.OK) showLoadFailure(alertModal.current);
        else showLoadRefusal(alertModal.current, response.message);
      },
      () => mounted && showLoadFailure(alertModal.current),
    );
    return () => {
      mounted = false;
    };
  }, []);

  const orders = useMemo(() => (activities ? pageRecords(activities).filter(Boolean) : []), [activities]);

  return (
    <HistoryFrame
      testID="payment-history-screen"
      title="Riwayat Transaksi"
      navigation={navigation}
      onAlert={(handle) => (alertModal.current = handle)}
      data={orders}
      renderItem={renderOrder}
      keyExtractor={keyOfOrder}
    />
  );
}
