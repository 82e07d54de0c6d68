import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ENDPOINT_LARAVEL } from '../../api';
import type { PaymentStatusRecord } from '../../api/records/home';
import type { HomeStackParamList } from '../../app/routes';
import {
  AdjustableText,
  AlertModal,
  BackButton,
  FlatButton,
  ScrollableView,
  type AlertModalHandle,
} from '../../components';
import { Loading, ModalFail, ModalSuccess } from '../../constants/images';
import { objectData } from '../../lib/answerData';
import { useRequest } from '../../lib/useRequest';

/** What differs between the result of a membership and of a session package. */
const PURCHASES = {
  membership: { success: 'Membership Anda sudah berhasil diaktifkan', listRoute: 'HomeScreen' },
  trainer: { success: 'Subcription Personal Trainer berhasil diaktifkan', listRoute: 'TrainerListScreen' },
} as const;

/** The route's `payment` when it is an object; its `status` decides the block shown. */
function asPaymentStatus(value: unknown): PaymentStatusRecord | undefined {
  return value && typeof value === 'object' ? (value as PaymentStatusRecord) : undefined;
}

const STATUS_TITLE = 'Terjadi masalah pada sistem pembayaran';
const STATUS_MESSAGE = 'Silahkan coba lagi beberapa saat atau hubungi kami';

/**
 * The outcome of a payment, in the home stack and in the trainer stack alike: register it as
 * `PaymentResultScreen` with `{ payment }`. Which purchase it closes follows from its stack: the
 * stack that holds `TrainerListScreen` sells session packages.
 */
export default function PaymentResultScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<HomeStackParamList, 'PaymentResultScreen'>>();
  const purchase = navigation.getState()?.routeNames.includes('TrainerListScreen')
    ? PURCHASES.trainer
    : PURCHASES.membership;
  const [payment, setPayment] = useState<PaymentStatusRecord | undefined>(() => asPaymentStatus(route.params?.payment));
  const alertModal = useRef<AlertModalHandle | null>(null);
  const orderId = useRef(payment?.order_id);

  // Checked again once, on creation; later only on the member's request.
  const { run: fetchPaymentStatus } = useRequest({
    call: () => ({
      get: `${ENDPOINT_LARAVEL.PAYMENT_STATUS}?transaction_id=${encodeURIComponent(String(orderId.current ?? ''))}`,
    }),
    read: objectData<PaymentStatusRecord>,
    ok: (checked) => {
      orderId.current = checked.order_id ?? orderId.current;
      setPayment(checked);
    },
    failed: () => alertModal.current?.display(null, STATUS_TITLE, STATUS_MESSAGE),
    runOnCreation: true,
  });

  const goToList = () =>
    navigation.dispatch(
      // Back to the list screen already in the stack (a plain navigate would push a second one).
      CommonActions.navigate({ name: purchase.listRoute, params: { fromScreen: 'PaymentResultScreen' }, pop: true }),
    );

  const block = (() => {
    switch (payment?.status) {
      case 'success':
        return { picture: ModalSuccess, title: 'Pembayaran Berhasil', text: purchase.success, button: 'Kembali' };
      case 'failed':
        return {
          picture: ModalFail,
          title: 'Pembayaran Gagal',
          text: 'Hal ini dapat terjadi apabila Anda tidak menyelesaikan transaksi dalam waktu yang cukup lama',
          button: 'Kembali',
        };
      case 'pending':
        return {
          picture: Loading,
          title: 'Pembayaran Tertunda',
          text: 'Pembayaran belum diselesaikan',
          button: 'Verifikasi Ulang Pembayaran',
        };
      default:
        return null;
    }
  })();

  return (
    <View style={styles.screen}>
      <ScrollableView
        title="Status Pembayaran"
        // A name of its own beside the block's "Kembali", which goes elsewhere.
        leftComponent={() => <BackButton onPress={() => navigation.goBack()} accessibilityLabel="Halaman sebelumnya" />}
        additionalContentContainerStyle={styles.content}
      >
        {block ? (
          <View style={styles.block} testID={`payment-${payment?.status}`}>
            <Image
              source={block.picture}
              style={styles.picture}
              contentFit="contain"
              accessibilityIgnoresInvertColors
              // The heading under it says the same: the picture is decoration.
              accessibilityLabel=""
            />
            <AdjustableText heading="header" additionalStyle={styles.centred}>
              {block.title}
            </AdjustableText>
            <AdjustableText additionalStyle={styles.centred}>{block.text}</AdjustableText>
            <FlatButton
              title={block.button}
              accessibilityLabel={block.button}
              onPress={payment?.status === 'pending' ? () => fetchPaymentStatus() : goToList}
              additionalStyle={styles.button}
            />
          </View>
        ) : null}
      </ScrollableView>
      <AlertModal onRef={(handle) => (alertModal.current = handle)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 24 },
  block: { alignItems: 'center' },
  picture: { width: 150, height: 150, marginBottom: 12 },
  centred: { textAlign: 'center', marginTop: 6 },
  button: { marginTop: 24 },
});
