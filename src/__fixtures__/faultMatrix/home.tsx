/*
 * Supplies the fault matrix with the requests of the dashboard and of the screens opened above it:
 * notifications, membership purchase, payment result and membership details. Dashboard cases
 * replace one of its start answers with the fault. The others sign in, load a sound dashboard and
 * navigate on, so the fault must not match a request the dashboard sends itself. The purchase
 * steps come from a shared builder that is handed `openShop` as its way in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { expectEnvelope } from '../../../jest/fetchMock';
import { expectFocusedRoute } from '../../../jest/navigation';
import { navigationRef } from '../../app/navigation';
import type { HomeStackParamList } from '../../app/routes';
import { BRANCHES, renderApp, renderHome, settled, signedIn } from '../../screens/home/__fixtures__/home';
import type { RequestCase } from './matrix';
import { purchaseRoadCases } from './purchaseRoad';

const PRODUCTS = { data: [{ id: 11, name: 'Paket 90 Hari', product_price: 1500000, active_periods: 90 }] };
/**
 * The order id is the one the payment status request carries as `transaction_id`, so the two must
 * change together.
 */
const PAYMENT = { status: 'pending', order_id: 'KVR-7' };

type Answer = 'branches' | 'memberships' | 'classes' | 'trainers' | 'notifications';

/** The dashboard's start, with `faulty`'s answer where it comes. */
async function openDashboard(faulty: Answer, fault: () => void) {
  await signedIn();
  // Kept as functions, so that an answer is announced only when the loop calls it. For `classes`,
  // the loop announces branches and memberships, arms the fault, then announces trainers and
  // notifications; for `branches`, it arms the fault and nothing else.
  const answers: [Answer, () => void][] = [
    ['branches', () => expectEnvelope('GET /branch', { code: 200, data: BRANCHES })],
    ['memberships', () => expectEnvelope('GET /users/membership', { code: 404 })],
    ['classes', () => expectEnvelope('GET /class?branch_id=1', { code: 200, data: [] })],
    ['trainers', () => expectEnvelope('GET /trainer?branch_id=1', { code: 200, data: [] })],
    ['notifications', () => expectEnvelope('GET /notifications?branch_id=1', { code: 200, data: { data: [] } })],
  ];
  // Without a branch list, nothing of a branch is asked.
  for (const [name, announce] of faulty === 'branches' ? answers.slice(0, 1) : answers) {
    if (name === faulty) fault();
    else announce();
  }
  await renderApp();
}

/** The dashboard loaded, then `name` opened above it. */
async function openAbove<Name extends keyof HomeStackParamList>(name: Name, params: HomeStackParamList[Name]) {
  await signedIn();
  await renderHome();
  await act(async () =>
    navigationRef.navigate('MainNavigator', { screen: 'Home', params: { screen: name, params } as never }),
  );
  // Waits until the new screen has the focus, so that a caller's next press or lookup does not run
  // against the dashboard beneath.
  await expectFocusedRoute(name);
}

/**
 * Leaves the shop with a package chosen, the state from which the purchase cases press on. The
 * product answer is announced before navigating, because opening the screen sends the request.
 */
async function openShop() {
  expectEnvelope('GET /products?type=membership&branch_id=1', { code: 200, data: PRODUCTS });
  await openAbove('ActivateMembershipScreen', { branchName: 'Kavro Jakarta' });
  await settled(6);
  await fireEvent.press(screen.getByRole('radio', { name: 'Paket 90 Hari' }));
}

/**
 * `answer` and `request` must mean the same call: the first picks which start answer is replaced,
 * the second is what the fault matches against.
 */
const dashboard = (
  name: string,
  answer: Answer,
  request: string,
  shape: RequestCase['shape'],
  data: unknown,
  alert: string | null,
  placeholderStays = false,
): RequestCase => ({
  name: `HomeScreen ${name}`,
  request,
  shape,
  data,
  alert,
  placeholderStays,
  open: (fault) => openDashboard(answer, fault),
});

export const HOME_CASES: RequestCase[] = [
  // Without branches no section loads: their placeholders stay under the alert until a pull.
  dashboard('BRANCH', 'branches', 'GET /branch', 'list', BRANCHES, 'Gagal Memuat', true),
  dashboard('USER_MEMBERSHIP', 'memberships', 'GET /users/membership', 'list', [], null),
  // A failed section keeps its placeholder under its alert until a pull or a branch change.
  dashboard('CLASS', 'classes', 'GET /class?branch_id=1', 'list', [], 'Gagal Memuat informasi', true),
  dashboard('TRAINER', 'trainers', 'GET /trainer?branch_id=1', 'list', [], 'Gagal Memuat', true),
  dashboard('NOTIFICATIONS', 'notifications', 'GET /notifications?branch_id=1', 'paged', { data: [] }, null),
  {
    name: 'NotificationScreen NOTIFICATIONS',
    request: 'GET /notifications?page=1',
    shape: 'paged',
    data: { data: [] },
    alert: null,
    notice: 'Tidak ada notifikasi yang tersedia',
    badAnswer: 'Tidak ada notifikasi yang tersedia',
    // The fault can be armed before the dashboard loads: its own notification request carries
    // `branch_id=1`, not `page=1`, so it does not use up the fault. Opening the screen also marks
    // the notifications as seen, which needs an answer of its own.
    open: async (fault) => {
      fault();
      expectEnvelope('PUT /notifications/seen', { code: 200 });
      await openAbove('NotificationScreen', undefined);
    },
  },
  {
    name: 'NotificationScreen NOTIFICATION_SEEN',
    request: 'PUT /notifications/seen',
    shape: 'none',
    alert: null,
    // The list is answered well here, so that the seen request is the one to fail.
    open: async (fault) => {
      expectEnvelope('GET /notifications?page=1', { code: 200, data: { data: [] } });
      fault();
      await openAbove('NotificationScreen', undefined);
    },
  },
  {
    name: 'ActivateMembershipScreen PRODUCT',
    request: 'GET /products?type=membership',
    shape: 'paged',
    data: PRODUCTS,
    alert: 'Gagal Memuat',
    // The request is given without its branch: `armFault` looks for the fragment within the
    // address, so the longer `/products?type=membership&branch_id=1` matches too.
    open: async (fault) => {
      fault();
      await openAbove('ActivateMembershipScreen', { branchName: 'Kavro Jakarta' });
    },
  },
  ...purchaseRoadCases('ActivateMembershipScreen', openShop, 'Lanjutkan'),
  {
    name: 'PaymentResultScreen PAYMENT_STATUS',
    request: 'GET /payment/verify?transaction_id=KVR-7',
    shape: 'object',
    data: PAYMENT,
    alert: 'Terjadi masalah pada sistem pembayaran',
    open: async (fault) => {
      fault();
      await openAbove('PaymentResultScreen', { payment: PAYMENT });
    },
  },
  {
    name: 'MembershipDetailsScreen USER_MEMBERSHIP',
    request: 'GET /users/membership',
    shape: 'list',
    data: [],
    alert: 'Gagal Memuat',
    // Every answer but OK leaves the list empty without a message.
    badAnswer: null,
    // Written out instead of using `openAbove`, because the dashboard asks for the same address.
    // The fault is armed after `renderHome`; armed before, it could be spent on the dashboard's
    // request, as it hits just once.
    open: async (fault) => {
      await signedIn();
      await renderHome();
      fault();
      await act(async () =>
        navigationRef.navigate('MainNavigator', { screen: 'Home', params: { screen: 'MembershipDetailsScreen' } }),
      );
      await expectFocusedRoute('MembershipDetailsScreen');
    },
  },
];
