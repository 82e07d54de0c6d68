/*
 * Loads the member's payment orders and shows them as a list of cards. The answer passes through
 * pagedData into state, pageRecords takes the records out of that page, and HistoryFrame gets them
 * together with the renderer and the key function. The frame hands its alert handle up through
 * onAlert, and the request's refusal path reads that same ref.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useRef, useState } from 'react';
import { ENDPOINT_LARAVEL } from '../../api';
import type { PaymentHistoryPage, PaymentOrderRecord } from '../../api/records/profile';
import type { ProfileStackParamList } from '../../app/routes';
import type { AlertModalHandle } from '../../components';
import { pagedData } from '../../lib/answerData';
import { pageRecords } from '../../lib/paging';
import { useRequest } from '../../lib/useRequest';
import { showLoadRefusal } from '../../lib/alerts';
import HistoryFrame from './HistoryFrame';
import PaymentOrderCard from './PaymentOrderCard';

type Props = StackScreenProps<ProfileStackParamList, 'PaymentHistoryScreen'>;

const renderOrder = ({ item }: { item: PaymentOrderRecord }) => <PaymentOrderCard order={item} />;
/**
 * The index keeps keys apart when an id repeats: two orders with id 7 in places 0 and 1 become
 * "7-0" and "7-1".
 */
const keyOfOrder = (order: PaymentOrderRecord, index: number) => `${order.transaction_id}-${index}`;

export default function PaymentHistoryScreen({ navigation }: Props) {
  // False means no page has arrived yet, which gives an empty list below.
  const [activities, setActivities] = useState<PaymentHistoryPage | false>(false);
  const alertModal = useRef<AlertModalHandle | null>(null);

  // The first page the backend returns; a refusal is told in the backend's words.
  useRequest({
    call: () => ({ get: ENDPOINT_LARAVEL.PAYMENT_HISTORY }),
    read: pagedData<PaymentOrderRecord>,
    ok: setActivities,
    // The ref is read when the refusal arrives, not while rendering, so a handle set after the
    // first render is still found.
    refused: (response) => showLoadRefusal(alertModal.current, response.message),
    alert: alertModal,
    keep: true,
    runOnCreation: true,
  });

  // Empty entries are dropped because the card reads fields of its order without a null check. The
  // memo hands the list the same array until a new page is stored.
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
