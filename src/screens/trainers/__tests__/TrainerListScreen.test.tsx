/*
 * Tests the trainer list inside the real stack, where creation sends two requests: one for the
 * trainers of the branch and one for the active packages. Each answer fills its own part of the
 * screen, so the cases vary them separately. `expectCreation` queues both replies and `openList`
 * then waits for the placeholders to go. Tests of refusals, failures or answers still out call
 * `renderTrainerStack` directly, and `heldAnswer` keeps a reply back so that the state in between
 * can be checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { expectRequest } from '../../../../jest/fetchMock';
import {
  ANDI,
  BRANCH_ID,
  DEWI,
  focusedRoute,
  heldAnswer,
  PACKAGE,
  packagesRequest,
  renderTrainerStack,
  sentTo,
  trainerNavigation,
  trainersRequest,
  USED_UP,
} from '../__fixtures__/trainerStack';

// Jest lifts this call above the imports, so the factory loads the mock with its own `require` and
// cannot use an imported name.
jest.mock('expo-camera', () => require('../../scan/__fixtures__/cameraMock').expoCameraMock);

/**
 * A case chooses the outcome by the `code` inside the JSON body. Passing `undefined` for the
 * trainers keeps the default list while the packages change.
 */
function expectCreation(
  trainers: unknown = { code: 200, data: [ANDI] },
  packages: unknown = { code: 200, data: [PACKAGE] },
) {
  expectRequest(trainersRequest('trainer'), { json: trainers });
  expectRequest(packagesRequest('trainer'), { json: packages });
}

async function openList() {
  await renderTrainerStack();
  // Not usable for a refused answer, which leaves the placeholders standing, so this wait would
  // time out.
  await waitFor(() => expect(screen.queryByTestId('trainer-placeholders')).toBeNull());
}

describe('TrainerListScreen', () => {
  it('shows the active packages with used of bought, the end date and "Gunakan Sesi" on every card', async () => {
    // `USED_UP` has no session left but still counts as a card, with its button.
    expectCreation(undefined, { code: 200, data: [PACKAGE, USED_UP] });
    await openList();
    const cards = screen.getAllByTestId('subscription-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Personal Trainer Subscription')).toBeOnTheScreen();
    expect(within(cards[0]).getByText('Terpakai 7 dari 10 sesi')).toBeOnTheScreen();
    expect(within(cards[0]).queryByText('(Quota habis)')).toBeNull();
    // The stored `2026-03-05 10:00:00` is shown as day, month name and year, without the time.
    expect(within(cards[0]).getByText('Expired: 05 March 2026')).toBeOnTheScreen();
    expect(within(cards[1]).getByText('Terpakai 4 dari 4 sesi')).toBeOnTheScreen();
    expect(within(cards[1]).getByText('(Quota habis)')).toBeOnTheScreen();
    expect(within(cards[1]).getByRole('button', { name: 'Gunakan Sesi' })).toBeOnTheScreen();
    expect(screen.getByText('Andi Wijaya')).toBeOnTheScreen();
    // A string must match the whole text, so the tag stands by itself here, unlike the
    // comma-joined line on the details.
    expect(screen.getByText('strength training')).toBeOnTheScreen();
  });

  // Each row holds the trainer reply, the packages reply, the number of cards expected and whether
  // the trainer is shown.
  it.each([
    ['USER_TRAINER answers 404', { code: 200, data: [ANDI] }, { code: 404, message: 'none' }, 0, true],
    ['TRAINER answers 404', { code: 404, message: 'none' }, { code: 200, data: [PACKAGE] }, 1, false],
  ])('%s', async (_case, trainers, packages, cards, trainerShown) => {
    expectCreation(trainers, packages);
    await openList();
    expect(screen.queryAllByTestId('subscription-card')).toHaveLength(cards);
    expect(screen.queryByText('Andi Wijaya') !== null).toBe(trainerShown);
    // The "none here" text depends on the trainers alone: missing packages must not bring it up.
    expect(screen.queryByText('Tidak ada trainer yang tersedia pada cabang ini') !== null).toBe(!trainerShown);
  });

  it('shows "Gagal Memuat" for a refused answer and keeps the placeholders', async () => {
    expectCreation({ code: 500, message: 'x' }, { code: 500, message: 'x' });
    await renderTrainerStack();
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    expect(screen.getByText('Silahkan coba lagi beberapa saat')).toBeOnTheScreen();
    expect(screen.getByTestId('trainer-placeholders')).toBeOnTheScreen();
  });

  // The first reply rejects as a lost connection would; the second has code 200, but its `data` is
  // an object where an array is needed. Neither says that the branch has no trainers.
  it.each<[string, { json: unknown } | { error: Error }]>([
    ['no answer', { error: new TypeError('Network request failed') }],
    ['an OK without a list', { json: { code: 200, data: { id: 1 } } }],
  ])('after %s to the trainer request tells the failure, never "none here"', async (_case, reply) => {
    expectRequest(trainersRequest('trainer'), reply);
    expectRequest(packagesRequest('trainer'), { json: { code: 200, data: [PACKAGE] } });
    await renderTrainerStack();
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    // The packages load despite the failed trainer request. Waiting for their card means the
    // missing text is checked on a settled screen.
    await screen.findByText('Personal Trainer Subscription');
    expect(screen.queryByText('Tidak ada trainer yang tersedia pada cabang ini')).toBeNull();
  });

  it('says "none here" only once the trainer answer says so, not while it is out', async () => {
    const held = heldAnswer();
    expectRequest(trainersRequest('trainer'), { json: { code: 404, message: 'none' }, wait: held.wait });
    expectRequest(packagesRequest('trainer'), { json: { code: 200, data: [PACKAGE] } });
    await renderTrainerStack();
    // The card proves that the packages have arrived while the trainer answer is still held, which
    // is the moment the empty text could appear too early.
    await screen.findByText('Personal Trainer Subscription');
    expect(screen.queryByText('Tidak ada trainer yang tersedia pada cabang ini')).toBeNull();
    await act(async () => held.release());
    expect(await screen.findByText('Tidak ada trainer yang tersedia pada cabang ini')).toBeOnTheScreen();
  });

  it('switching to "Swimming Coach" clears both parts and asks both endpoints for swimming', async () => {
    expectCreation();
    await openList();
    // Both replies wait on the same promise, so one release lets them arrive together and the
    // cleared screen can be checked before it.
    const held = heldAnswer();
    expectRequest(trainersRequest('trainer_swimming'), { json: { code: 200, data: [DEWI] }, wait: held.wait });
    expectRequest(packagesRequest('trainer_swimming'), { json: { code: 200, data: [PACKAGE] }, wait: held.wait });
    await fireEvent.press(screen.getByRole('tab', { name: 'Swimming Coach' }));

    // Checked before the release: the gym trainers and cards must go at the tap, not when the
    // swimming answers come.
    expect(screen.getByTestId('trainer-placeholders')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('subscription-card')).toHaveLength(0);
    expect(screen.queryByText('Andi Wijaya')).toBeNull();
    await act(async () => held.release());
    expect(await screen.findByText('Dewi Anggraini')).toBeOnTheScreen();
    expect(screen.getByText('Swimming Subscription')).toBeOnTheScreen();
  });

  it('drops answers for a type that is no longer selected', async () => {
    expectCreation();
    await openList();
    // These answers arrive after the gym tab is selected again. They carry DEWI and `USED_UP`, so
    // either one slipping through would be visible.
    const late = heldAnswer();
    expectRequest(trainersRequest('trainer_swimming'), { json: { code: 200, data: [DEWI] }, wait: late.wait });
    expectRequest(packagesRequest('trainer_swimming'), { json: { code: 200, data: [USED_UP] }, wait: late.wait });
    await fireEvent.press(screen.getByRole('tab', { name: 'Swimming Coach' }));
    // The swimming request must really be out before the type changes back, or there would be no
    // late answer to drop.
    await waitFor(() => expect(sentTo(packagesRequest('trainer_swimming'))).toBe(1));

    // Returning to the gym tab asks again, and the replies from `expectCreation` are already used
    // up.
    expectRequest(trainersRequest('trainer'), { json: { code: 200, data: [ANDI] } });
    expectRequest(packagesRequest('trainer'), { json: { code: 200, data: [PACKAGE] } });
    await fireEvent.press(screen.getByRole('tab', { name: 'Gym Personal Trainer' }));
    await screen.findByText('Andi Wijaya');
    // Released only after ANDI is shown, so the old answers come last and would overwrite the list
    // if they were accepted.
    await act(async () => late.release());
    expect(screen.queryByText('Dewi Anggraini')).toBeNull();
    expect(screen.getByText('Personal Trainer Subscription')).toBeOnTheScreen();
    // The late package would read "Terpakai 4 dari 4 sesi"; 7 of 10 shows that the gym package
    // stayed.
    expect(screen.getByText('Terpakai 7 dari 10 sesi')).toBeOnTheScreen();
  });

  it('"Gunakan Sesi" on a swimming package opens the scanner for swimming', async () => {
    expectCreation();
    await openList();
    expectRequest(trainersRequest('trainer_swimming'), { json: { code: 200, data: [DEWI] } });
    expectRequest(packagesRequest('trainer_swimming'), { json: { code: 200, data: [PACKAGE] } });
    await fireEvent.press(screen.getByRole('tab', { name: 'Swimming Coach' }));
    // The gym card has a "Gunakan Sesi" button too, so the swimming card has to be there before
    // the press.
    await screen.findByText('Swimming Subscription');
    await fireEvent.press(screen.getByRole('button', { name: 'Gunakan Sesi' }));
    await waitFor(() =>
      expect(focusedRoute()).toEqual({ name: 'ScanQRScreen', params: { trainer_type: 'trainer_swimming' } }),
    );
  });

  it('opens the details with the trainer record, and the history without parameters', async () => {
    expectCreation();
    await openList();
    // The details ask for their price list on opening, so its reply is queued before the press.
    expectRequest(`GET /products?branch_id=${BRANCH_ID}&type=trainer`, { json: { code: 200, data: { data: [] } } });
    await fireEvent.press(screen.getByRole('button', { name: 'Jadwalkan Sesi' }));
    await waitFor(() => expect(focusedRoute()).toEqual({ name: 'TrainerDetailsScreen', params: { trainer: ANDI } }));

    // No reply is queued for this return: without `fromScreen` the list must not reload its
    // packages.
    await act(async () => trainerNavigation.dispatch(StackActions.popTo('TrainerListScreen')));
    expectRequest(packagesRequest('trainer', true), { json: { code: 404, message: 'none' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Riwayat Paket' }));
    await waitFor(() =>
      expect(focusedRoute()).toEqual({ name: 'TrainerSubscriptionHistoryScreen', params: undefined }),
    );
  });

  it('reloads only the packages on each focus after a package payment', async () => {
    expectCreation();
    await openList();
    expectRequest(packagesRequest('trainer', true), { json: { code: 404, message: 'none' } });
    await act(async () => trainerNavigation.navigate('TrainerSubscriptionHistoryScreen'));
    await screen.findByText('Tidak ada riwayat berlangganan personal trainer');

    // All 10 sessions remain here, so the card changes from 7 used to 0 and the fresh answer can
    // be told from the first one.
    expectRequest(packagesRequest('trainer'), { json: { code: 200, data: [{ ...PACKAGE, quota_remaining: 10 }] } });
    // `popTo` goes back to the list already in the stack and sets `fromScreen`, the parameter
    // behind the reload on focus.
    await act(async () =>
      trainerNavigation.dispatch(StackActions.popTo('TrainerListScreen', { fromScreen: 'PaymentResultScreen' })),
    );
    expect(await screen.findByText('Terpakai 0 dari 10 sesi')).toBeOnTheScreen();
    expect(sentTo(trainersRequest('trainer'))).toBe(1);
    // One from creation and one from this focus; the history's own request has `show_all=true` and
    // does not match.
    expect(sentTo(packagesRequest('trainer'))).toBe(2);
  });

  // Each row gives the branch stored while the history is open and whether the list must ask
  // again. `BRANCH_ID` is the branch already shown.
  it.each<[string, string, boolean]>([
    ['asks for the trainers of the new branch, and only them, when Home stored another', '5', true],
    ['sends nothing when the stored branch is the one it shows', BRANCH_ID, false],
  ])('on focus after the history %s', async (_case, stored, asksAgain) => {
    expectCreation();
    await openList();
    expectRequest(packagesRequest('trainer', true), { json: { code: 404, message: 'none' } });
    await act(async () => trainerNavigation.navigate('TrainerSubscriptionHistoryScreen'));
    await screen.findByText('Tidak ada riwayat berlangganan personal trainer');
    // Written while the history covers the list, so the change can be noticed only when the list
    // regains focus.
    await AsyncStorage.setItem('selected_branch_id', stored);

    const held = heldAnswer();
    if (asksAgain) {
      // Spelled out because `trainersRequest` matches only branch 3.
      expectRequest('GET /trainer?branch_id=5&trainer_type=trainer', {
        json: { code: 200, data: [DEWI] },
        wait: held.wait,
      });
    }
    await act(async () => trainerNavigation.goBack());
    if (asksAgain) {
      // The old branch's trainers must give way to placeholders while the new answer is held, not
      // stay until it arrives.
      expect(await screen.findByTestId('trainer-placeholders')).toBeOnTheScreen();
      expect(screen.queryByText('Andi Wijaya')).toBeNull();
      await act(async () => held.release());
      expect(await screen.findByText('Dewi Anggraini')).toBeOnTheScreen();
    } else {
      // Long enough for a store read and a request to go out, which the strict mock would refuse.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getByText('Andi Wijaya')).toBeOnTheScreen();
    }
    // Packages are requested without a branch, so in both cases the card stays and the count
    // remains at the one request from creation.
    expect(screen.getByText('Terpakai 7 dari 10 sesi')).toBeOnTheScreen();
    expect(sentTo(packagesRequest('trainer'))).toBe(1);
  });
});
