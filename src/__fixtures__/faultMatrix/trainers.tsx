/*
 * Lists the trainer cases for the fault matrix, from the list through the history and details
 * screens to the purchase. Every path starts in `openList`, which takes one callback for the
 * trainers request and one for the packages request; a case passes its `fault` in place of either,
 * or good answers for both and faults a later step. `openDetails` and `openShop` build on that,
 * and the shared purchase cases start from `openShop`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { expectEnvelope, expectRequest } from '../../../jest/fetchMock';
import {
  ANDI,
  BRANCH_ID,
  DEWI,
  packagesRequest,
  renderTrainerStack,
  trainerNavigation,
  trainersRequest,
} from '../../screens/trainers/__fixtures__/trainerStack';
import type { RequestCase } from './matrix';
import { purchaseRoadCases } from './purchaseRoad';

const PRODUCTS = { data: [{ id: 32, name: 'Paket 8 Sesi Renang', product_price: 900000, active_periods: 60 }] };
const PRICES = `GET /products?branch_id=${BRANCH_ID}&type=trainer_swimming`;

/** The trainer list loaded, as every screen of the stack is opened from it. */
async function openList(trainers: () => void = () => undefined, packages: () => void = () => undefined) {
  trainers();
  packages();
  await renderTrainerStack();
}

const goodTrainers = () => expectRequest(trainersRequest('trainer'), { json: { code: 200, data: [ANDI] } });
/**
 * A 404 code stands for a user without packages, so the list still opens and the cases that go on
 * from it can proceed.
 */
const noPackages = () => expectRequest(packagesRequest('trainer'), { json: { code: 404, message: 'none' } });

async function openDetails() {
  await openList(goodTrainers, noPackages);
  await screen.findByText(ANDI.name);
  // Navigation is called directly, without a press on the list, so it needs `act` for the renders
  // it sets off.
  await act(async () => trainerNavigation.navigate('TrainerDetailsScreen', { trainer: { ...DEWI } }));
  await screen.findByText('Detail Trainer');
}

async function openShop() {
  // The prices are announced before the details screen opens, since opening it sends their
  // request.
  expectEnvelope(PRICES, { code: 200, data: PRODUCTS });
  await openDetails();
  await fireEvent.press(await screen.findByRole('radio', { name: 'Paket 8 Sesi Renang' }));
}

export const TRAINER_CASES: RequestCase[] = [
  {
    name: 'TrainerListScreen TRAINER',
    request: `GET /trainer?branch_id=${BRANCH_ID}&trainer_type=trainer`,
    shape: 'list',
    data: [ANDI],
    alert: 'Gagal Memuat',
    open: (fault) => openList(fault, noPackages),
  },
  {
    name: 'TrainerListScreen USER_TRAINER',
    request: 'GET /users/trainer?trainer_type=trainer',
    shape: 'list',
    data: [],
    alert: 'Gagal Memuat',
    open: (fault) => openList(goodTrainers, fault),
  },
  {
    name: 'TrainerSubscriptionHistoryScreen USER_TRAINER',
    request: 'GET /users/trainer?trainer_type=trainer&show_all=true',
    shape: 'list',
    data: [],
    alert: 'Gagal Memuat',
    // A refusal leaves the placeholders under its alert.
    placeholderStays: true,
    open: async (fault) => {
      await openList(goodTrainers, noPackages);
      await screen.findByText(ANDI.name);
      // Armed only once the list shows its trainer, so the fault meets the history's own request,
      // the one with `show_all=true`.
      fault();
      await act(async () => trainerNavigation.navigate('TrainerSubscriptionHistoryScreen'));
    },
  },
  {
    name: 'TrainerDetailsScreen PRODUCT',
    request: PRICES,
    shape: 'paged',
    data: PRODUCTS,
    alert: 'Gagal Memuat',
    open: async (fault) => {
      // Set up before the list opens, yet it waits for the price request: `openDetails` answers
      // the two list requests itself.
      fault();
      await openDetails();
    },
  },
  ...purchaseRoadCases('TrainerDetailsScreen', openShop, 'Beli Sesi Personal Trainer', () =>
    waitFor(() => expect(screen.queryByTestId('loading-modal')).toBeNull()),
  ),
];
