/*
 * Tests the package history, reached as a member would reach it: the list loads first, then the
 * stack navigates on. `openHistory` queues the list's two replies, opens the history with the
 * given first reply and waits until its placeholders are gone. A refused answer keeps them, so
 * that case repeats the steps without the helper.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { expectRequest, type Reply } from '../../../../jest/fetchMock';
import {
  ANDI,
  PACKAGE,
  packagesRequest,
  renderTrainerStack,
  trainerNavigation,
  trainersRequest,
  USED_UP,
} from '../__fixtures__/trainerStack';

async function openHistory(first: Reply) {
  expectRequest(trainersRequest('trainer'), { json: { code: 200, data: [ANDI] } });
  // With no packages on the list, which stays in the stack below, the cards and "Gunakan Sesi"
  // buttons looked for later can only belong to the history.
  expectRequest(packagesRequest('trainer'), { json: { code: 404, message: 'none' } });
  await renderTrainerStack();
  await screen.findByText('Andi Wijaya');
  // Queued before navigating, since the history sends its request as soon as it is created.
  expectRequest(packagesRequest('trainer', true), first);
  await act(async () => trainerNavigation.navigate('TrainerSubscriptionHistoryScreen'));
  await waitFor(() => expect(screen.queryByTestId('history-placeholders')).toBeNull());
}

describe('TrainerSubscriptionHistoryScreen', () => {
  it('asks with show_all and shows the cards of the list without "Gunakan Sesi"', async () => {
    // Unlike on the list, the used-up package is shown as a record only: same card, no button to
    // spend a session.
    await openHistory({ json: { code: 200, data: [PACKAGE, USED_UP] } });
    expect(screen.getByText('History Subscription Trainer')).toBeOnTheScreen();
    const cards = screen.getAllByTestId('subscription-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Terpakai 7 dari 10 sesi')).toBeOnTheScreen();
    expect(within(cards[1]).getByText('(Quota habis)')).toBeOnTheScreen();
    expect(within(cards[1]).getByText('Expired: 01 February 2026')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Gunakan Sesi' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Riwayat Paket' })).toBeNull();
  });

  it('shows the empty text for both types when there are no packages', async () => {
    await openHistory({ json: { code: 404, message: 'Belum ada riwayat' } });
    expect(screen.getByText('Tidak ada riwayat berlangganan personal trainer')).toBeOnTheScreen();

    // Changing the tab sends a new request with `show_all=true` for swimming, and the empty text
    // is the same for both types.
    expectRequest(packagesRequest('trainer_swimming', true), { json: { code: 404, message: 'none' } });
    await fireEvent.press(screen.getByRole('tab', { name: 'Swimming Coach' }));
    await waitFor(() => expect(screen.queryByTestId('history-placeholders')).toBeNull());
    expect(screen.getByText('Tidak ada riwayat berlangganan personal trainer')).toBeOnTheScreen();
  });

  it('keeps the placeholders under "Gagal Memuat" for a refused answer', async () => {
    expectRequest(trainersRequest('trainer'), { json: { code: 200, data: [ANDI] } });
    expectRequest(packagesRequest('trainer'), { json: { code: 404, message: 'none' } });
    await renderTrainerStack();
    await screen.findByText('Andi Wijaya');
    expectRequest(packagesRequest('trainer', true), { json: { code: 500, message: 'x' } });
    // No wait for the placeholders to go: a refusal shows the alert and leaves them in place.
    await act(async () => trainerNavigation.navigate('TrainerSubscriptionHistoryScreen'));
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    expect(screen.getByTestId('history-placeholders')).toBeOnTheScreen();
  });

  // Unlike a refusal, these failures do clear the placeholders, which `openHistory` relies on.
  // That leaves an empty screen, where the empty text would be a false claim.
  it.each<[string, Reply]>([
    ['a request without answer', { error: new TypeError('Network request failed') }],
    ['an OK without a list', { json: { code: 200, data: { id: 1 } } }],
  ])('after %s tells the failure, never "no history"', async (_case, reply) => {
    await openHistory(reply);
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    expect(screen.queryByText('Tidak ada riwayat berlangganan personal trainer')).toBeNull();
  });
});
