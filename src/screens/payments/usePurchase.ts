import { StackActions, useNavigation } from '@react-navigation/native';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Platform } from 'react-native';
import { ENDPOINT_LARAVEL } from '../../api';
import type { PaymentOrderRecord, PaymentStatusRecord, ProductPriceList, ProductRecord } from '../../api/records/home';
import type { AlertModalHandle } from '../../components/AlertModal';
import { objectData, pagedData } from '../../lib/answerData';
import { pageRecords } from '../../lib/paging';
import { useAppForeground } from '../../lib/screenSubscriptions';
import { readStoredBranchId } from '../../lib/storedBranch';
import { useRequest } from '../../lib/useRequest';

export interface PurchaseOptions {
  /**
   * Product type of the price list: "membership", or a trainer record's `trainer_type`
   * ("trainer", "trainer_swimming"). "membership" selects the membership column of the two
   * purchases (query order, price-list alert, authentication-session browser, leaving the screen
   * when the price list is refused); any other type the trainer-package column.
   */
  productType: string;
  /** For a session package: the trainer's `id`, sent first in the order body as `trainer_id`. */
  trainerId?: number;
  /** Route of the result screen in the purchase screen's own stack. */
  resultRoute?: 'PaymentResultScreen';
  /** The screen's one AlertModal, through which every alert of the purchase shows. */
  alert: RefObject<AlertModalHandle | null>;
}

export interface Purchase {
  /** The PRODUCT answer's paged list; null until the price list has arrived (skeletons show). */
  priceList: ProductPriceList | null;
  /** The product records of the price list, in answer order. */
  products: ProductRecord[];
  /** `id` of the chosen product, false while none is chosen. */
  selectedProductId: number | false;
  selectProduct: (id: number) => void;
  /** Bind `AnimationLoadingModal`'s `loading` to it while the order is out. */
  isLoading: boolean;
  /** `transaction_id` of the last order; no status check runs before it is set. */
  transactionId: string | undefined;
  /** `order_id` of the last order, false before the first. */
  order: string | false;
  /** The purchase button: creates the order and opens its payment page. */
  getPaymentLink: () => void;
  /** The return check; does nothing while no order exists. */
  fetchPaymentStatus: () => void;
}

const PAYMENT_FAILED_TITLE = 'Gagal memuat halaman';
const PAGE_NOT_OPENED = 'Halaman pembayaran tidak dapat dibuka';
const STATUS_TITLE = 'Terjadi masalah pada sistem pembayaran';
const STATUS_MESSAGE = 'Silahkan coba lagi beberapa saat atau hubungi kami';

/** The platform whose return road applies (a seam for tests of the web road in a phone tree). */
export const paymentPlatform = { os: (): typeof Platform.OS => Platform.OS };

/**
 * Opens the payment page's window within the member's press, before the order exists: a browser
 * lets a page open a window only from a gesture, and the order's answer comes later. The window
 * starts blank and is disowned, so the page it is pointed at reads no `window.opener`; the app
 * keeps its own handle, to point it at the page and to see it close. Null when the browser refused it.
 */
function openBlankWindow(): Window | null {
  const popup = window.open('about:blank', '_blank', 'width=500,height=700');
  if (!popup) return null;
  try {
    popup.opener = null;
  } catch (error) {
    console.log('usePurchase.openPaymentPage Error', error instanceof Error ? error.name : 'unknown');
    popup.close();
    return null;
  }
  return popup;
}

const isWebAddress = (address: unknown): address is string =>
  typeof address === 'string' && /^https?:\/\/[^\s]+$/i.test(address);

/**
 * The purchase road shared by the membership screen and the trainer package screen: the price
 * list of one product type at the stored branch, the order (`PAYMENT`), its payment page, the
 * status check when the member comes back from the page, and the move to the result screen.
 *
 * Usage (the screen draws the cards, the purchase button, `AnimationLoadingModal` and its
 * `AlertModal`):
 *
 *     const alertModal = useRef<AlertModalHandle | null>(null);
 *     const purchase = usePurchase({ productType: trainer.trainer_type, trainerId: trainer.id, alert: alertModal });
 *     purchase.products.map((p) => <TrainerPricingCard isSelected={p.id === purchase.selectedProductId}
 *                                     onPress={() => purchase.selectProduct(p.id)} ... />);
 *     <FlatButton title="Beli Sesi Personal Trainer" onPress={purchase.getPaymentLink} />
 *     <AnimationLoadingModal loading={purchase.isLoading} />
 *
 * The price list is asked once, on creation; the stored "selected_branch_id" is read when the
 * request is built. A successful status check replaces the purchase screen, in its own stack, by
 * `resultRoute` with `{ payment }`; `PaymentResultScreen` beside it serves both stacks and
 * tells them apart by the routes of its stack. Answers that arrive after the screen is gone are
 * dropped.
 *
 * One return from the payment page starts exactly one status check:
 * - Android: the page sends the app to the background; the change back to "active" checks.
 * - iOS: the in-app browser keeps the app "active"; the check runs when the browser call
 *   resolves. A background-to-active change while the browser is shown is the same visit and
 *   does not check; once it is closed, each such change checks again.
 * - Web: the page's window opens blank within the press and gets the page once the order is
 *   in (closed again when no page comes); then the first of "that window closed", "the app's
 *   window got the focus back" or "the document became visible again" checks, once per opening.
 * Every later background-to-active change, while an order exists and no page is open, checks too.
 */
export function usePurchase({
  productType,
  trainerId,
  resultRoute = 'PaymentResultScreen',
  alert,
}: PurchaseOptions): Purchase {
  const navigation = useNavigation();
  const isMembership = productType === 'membership';
  const [priceList, setPriceList] = useState<ProductPriceList | null>(null);
  const [selectedProductId, setSelectedProductId] = useState<number | false>(false);
  const [isLoading, setIsLoading] = useState(false);
  const [transactionId, setTransactionId] = useState<string | undefined>(undefined);
  const [orderId, setOrderId] = useState<string | false>(false);

  // The return check reads the order from subscriptions made once, so it lives in a ref as well.
  const transactionRef = useRef<string | undefined>(undefined);
  /** A phone's in-app browser is showing the page. */
  const browserOpen = useRef(false);
  /**
   * Web: the page window is open and its return has not been checked yet; `window` is set from the
   * press until the order's page goes into it, which makes its close or a focus a return.
   */
  const webVisit = useRef<{ blurred: boolean; window: Window | null; stop: () => void } | null>(null);

  const stepBack = useCallback(() => navigation.goBack(), [navigation]);

  // Asked once, when the screen is created; prices that cannot be read are told like no answer.
  useRequest<ProductPriceList>({
    call: async () => {
      // Inserted unchanged: without a stored branch the text is "null".
      const branchId = await readStoredBranchId('usePurchase');
      const query = isMembership
        ? `?type=membership&branch_id=${branchId}`
        : `?branch_id=${branchId}&type=${encodeURIComponent(productType)}`;
      return { get: ENDPOINT_LARAVEL.PRODUCT + query };
    },
    read: pagedData<ProductRecord>,
    ok: setPriceList,
    refused: (response) => {
      setPriceList({ data: [] });
      if (isMembership) {
        alert.current?.display(
          'FAILURE',
          PAYMENT_FAILED_TITLE,
          response.message,
          [{ text: 'Tutup', onPress: stepBack }],
          false,
        );
      } else {
        alert.current?.display('FAILURE', 'Tidak bisa mendapatkan daftar harga', response.message, [{ text: 'Tutup' }]);
      }
    },
    failed: () => setPriceList({ data: [] }),
    alert,
    // The membership screen has nothing to show without prices.
    afterAlert: isMembership ? stepBack : undefined,
    runOnCreation: true,
  });

  const showStatusAlert = () => alert.current?.display(null, STATUS_TITLE, STATUS_MESSAGE);
  // A later return's check supersedes an earlier one still out.
  const { run: checkStatus } = useRequest<PaymentStatusRecord, [transaction: string]>({
    call: (transaction) => ({
      get: `${ENDPOINT_LARAVEL.PAYMENT_STATUS}?transaction_id=${encodeURIComponent(transaction)}`,
    }),
    read: objectData<PaymentStatusRecord>,
    ok: (payment) => navigation.dispatch(StackActions.replace(resultRoute, { payment })),
    refused: showStatusAlert,
    failed: showStatusAlert,
  });

  const fetchPaymentStatus = useCallback(() => {
    const transaction = transactionRef.current;
    if (transaction !== undefined) checkStatus(transaction);
  }, [checkStatus]);

  /** The member came back from the page window (web); the first signal of a visit counts. */
  const endWebVisit = useCallback(() => {
    const visit = webVisit.current;
    if (!visit) return false;
    webVisit.current = null;
    visit.stop();
    return true;
  }, []);

  // Android: the page sent the app to the background and the member came back.
  const handleAppStateChange = () => {
    if (paymentPlatform.os() === 'web') {
      // The window is still blank, waiting for the order: nothing to come back from yet.
      if (webVisit.current?.window) return;
      endWebVisit();
      fetchPaymentStatus();
      return;
    }
    // iOS: the browser call's own end starts the check for this visit.
    if (paymentPlatform.os() === 'ios' && browserOpen.current) return;
    fetchPaymentStatus();
  };
  useAppForeground(handleAppStateChange);

  /** Web: an order that brought no page ends its visit, and the blank window goes. */
  const dropPageWindow = useCallback(() => {
    webVisit.current?.window?.close();
    endWebVisit();
  }, [endWebVisit]);

  // A visit still open when the screen goes stops listening with it; a window still blank closes.
  useEffect(() => () => dropPageWindow(), [dropPageWindow]);

  const orderAlert = useCallback(
    (message: string | undefined) =>
      alert.current?.display('FAILURE', PAYMENT_FAILED_TITLE, message, [{ text: 'Tutup', onPress: stepBack }], false),
    [alert, stepBack],
  );

  /** Web, within the press: the page window and the visit that watches for the member's return. */
  const startWebVisit = useCallback((): boolean => {
    endWebVisit();
    const popup = openBlankWindow();
    if (!popup) return false;
    const returned = () => {
      if (webVisit.current && !webVisit.current.window && endWebVisit()) fetchPaymentStatus();
    };
    const timer = setInterval(() => popup.closed && returned(), 500);
    const onBlur = () => {
      if (webVisit.current) webVisit.current.blurred = true;
    };
    // A focus without a blur since the window opened is not a return from it.
    const onFocus = () => webVisit.current?.blurred && returned();
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', onFocus);
    webVisit.current = {
      blurred: false,
      window: popup,
      stop: () => {
        clearInterval(timer);
        window.removeEventListener('blur', onBlur);
        window.removeEventListener('focus', onFocus);
      },
    };
    return true;
  }, [endWebVisit, fetchPaymentStatus]);

  const openPaymentPage = useCallback(
    (address: string) => {
      if (paymentPlatform.os() === 'web') {
        const visit = webVisit.current;
        const popup = visit?.window;
        if (!visit || !popup) {
          orderAlert(PAGE_NOT_OPENED);
          return;
        }
        visit.window = null;
        // Closed by the member before the page came: that visit is over.
        if (popup.closed) {
          endWebVisit();
          fetchPaymentStatus();
          return;
        }
        try {
          popup.location.replace(address);
        } catch (error) {
          console.log('usePurchase.openPaymentPage Error', error instanceof Error ? error.name : 'unknown');
          popup.close();
          endWebVisit();
          orderAlert(PAGE_NOT_OPENED);
        }
        return;
      }
      browserOpen.current = true;
      const opened = isMembership ? WebBrowser.openAuthSessionAsync(address) : WebBrowser.openBrowserAsync(address);
      opened.then(
        () => {
          browserOpen.current = false;
          // Android's return is its background-to-active change; iOS never leaves "active".
          if (paymentPlatform.os() === 'ios') fetchPaymentStatus();
        },
        (error: unknown) => {
          browserOpen.current = false;
          console.log('usePurchase.openPaymentPage Error', error);
          orderAlert(PAGE_NOT_OPENED);
        },
      );
    },
    [endWebVisit, fetchPaymentStatus, isMembership, orderAlert],
  );

  const order = useRequest<PaymentOrderRecord>({
    call: () => ({
      post: ENDPOINT_LARAVEL.PAYMENT,
      body:
        trainerId === undefined
          ? { product_id: selectedProductId, quantity: 1 }
          : { trainer_id: trainerId, product_id: selectedProductId, quantity: 1 },
    }),
    read: objectData<PaymentOrderRecord>,
    ok: (paymentOrder) => {
      setIsLoading(false);
      // Only a web page is opened; anything else could start another app or a script.
      if (!isWebAddress(paymentOrder.snap_token)) {
        dropPageWindow();
        orderAlert(PAGE_NOT_OPENED);
        return;
      }
      transactionRef.current = String(paymentOrder.transaction_id);
      setTransactionId(String(paymentOrder.transaction_id));
      setOrderId(String(paymentOrder.order_id));
      openPaymentPage(paymentOrder.snap_token);
    },
    refused: (response) => {
      setIsLoading(false);
      dropPageWindow();
      orderAlert(response.message);
    },
    failed: () => {
      setIsLoading(false);
      dropPageWindow();
    },
    alert,
  });

  const getPaymentLink = () => {
    // No window, no order: a refused window would leave an order that no page can pay.
    if (paymentPlatform.os() === 'web' && !startWebVisit()) {
      orderAlert(PAGE_NOT_OPENED);
      return;
    }
    setIsLoading(true);
    order.run();
  };

  return {
    priceList,
    products: pageRecords(priceList),
    selectedProductId,
    selectProduct: setSelectedProductId,
    isLoading,
    transactionId,
    order: orderId,
    getPaymentLink,
    fetchPaymentStatus,
  };
}
