/*
 * Covers the payment result screen in both the home and the trainer stack. A payment arrives
 * through the route parameters and is checked with the server on opening; the tests then follow
 * the block shown for each status, the repeated check while pending, and the way back. Every check
 * needs its reply set up before the screen opens or the button is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { expectEnvelope, expectRequest } from '../../../../jest/fetchMock';
import { expectFocusedRoute } from '../../../../jest/navigation';
import { navigationRef } from '../../../app/navigation';
import { renderHome, sentUrls, settled, signedIn, stackRoutes } from '../__fixtures__/home';

const payment = (status: string) => ({ status, order_id: 'KVR-7' });

/** Opens the result screen of one stack over its list, as the purchase screen's replace leaves it. */
async function openResult(stack: 'Home' | 'Trainer', status: string, checked: string = status) {
  await signedIn();
  await renderHome();
  // The status in the route and the one the server reports are separate; checked defaults to
  // status, so the opening check normally confirms what the route said.
  expectEnvelope('GET /payment/verify?transaction_id=KVR-7', { code: 200, data: payment(checked) });
  await act(async () => {
    if (stack === 'Home') {
      navigationRef.navigate('MainNavigator', {
        screen: 'Home',
        params: { screen: 'PaymentResultScreen', params: { payment: payment(status) } },
      });
    } else {
      // Setting initial to false keeps the trainer stack's first route beneath the result, so
      // there is a list to return to. The home branch does without it because renderHome has
      // already mounted that stack.
      navigationRef.navigate('MainNavigator', {
        screen: 'Trainer',
        params: { screen: 'PaymentResultScreen', params: { payment: payment(status) }, initial: false },
      });
    }
  });
  await expectFocusedRoute('PaymentResultScreen');
  await settled(6);
}

describe('PaymentResultScreen', () => {
  it.each([
    ['success', 'Pembayaran Berhasil', 'Membership Anda sudah berhasil diaktifkan', 'Kembali'],
    [
      'failed',
      'Pembayaran Gagal',
      'Hal ini dapat terjadi apabila Anda tidak menyelesaikan transaksi dalam waktu yang cukup lama',
      'Kembali',
    ],
    ['pending', 'Pembayaran Tertunda', 'Pembayaran belum diselesaikan', 'Verifikasi Ulang Pembayaran'],
  ])('"%s" shows its block, checked again with the order_id', async (status, title, text, button) => {
    await openResult('Home', status);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    // A one-element array proves that opening sends a single check, and the closing $ that nothing
    // follows the order_id in the query.
    expect(sentUrls('/payment/verify')).toEqual([expect.stringMatching(/\?transaction_id=KVR-7$/)]);
  });

  it('another status shows only the header', async () => {
    // Both the route and the check say "expired", so no block may appear from either source.
    await openResult('Home', 'expired');
    expect(screen.getByText('Status Pembayaran')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    expect(screen.queryByText(/Pembayaran (Berhasil|Gagal|Tertunda)/)).toBeNull();
  });

  it('pending turns into success through "Verifikasi Ulang Pembayaran"', async () => {
    await openResult('Home', 'pending');
    // The first repeat still answers pending, which must keep the block and its button usable for
    // the second repeat.
    expectEnvelope('GET /payment/verify?transaction_id=KVR-7', { code: 200, data: payment('pending') });
    await fireEvent.press(screen.getByRole('button', { name: 'Verifikasi Ulang Pembayaran' }));
    // One more than the wait in openResult, for the one extra check. Waiting matters because the
    // pending title was already on screen before the press and would prove nothing by itself.
    await settled(7);
    expect(screen.getByText('Pembayaran Tertunda')).toBeOnTheScreen();
    expectEnvelope('GET /payment/verify?transaction_id=KVR-7', { code: 200, data: payment('success') });
    await fireEvent.press(screen.getByRole('button', { name: 'Verifikasi Ulang Pembayaran' }));
    expect(await screen.findByText('Pembayaran Berhasil')).toBeOnTheScreen();
  });

  it.each([
    ['a refusal', { json: { code: 500, message: 'x' } }],
    ['no answer at all', { error: new TypeError('Network request failed') }],
  ])('%s of the check shows the status alert and keeps the block', async (_case, reply) => {
    await openResult('Home', 'pending');
    // The opening check succeeded, so the alert can come only from this repeated one; the pending
    // block must survive it.
    expectRequest('GET /payment/verify?transaction_id=KVR-7', reply);
    await fireEvent.press(screen.getByRole('button', { name: 'Verifikasi Ulang Pembayaran' }));
    expect(await screen.findByText('Terjadi masalah pada sistem pembayaran')).toBeOnTheScreen();
    expect(screen.getByText('Silahkan coba lagi beberapa saat atau hubungi kami')).toBeOnTheScreen();
    expect(screen.getByText('Pembayaran Tertunda')).toBeOnTheScreen();
  });

  // Pending is left out because its button repeats the check instead of leaving the screen.
  it.each(['success', 'failed'])(
    '"Kembali" after %s returns to the dashboard, which reloads the membership',
    async (status) => {
      await openResult('Home', status);
      // Set up before the press, since returning to the dashboard loads the membership again. Its
      // end_date of 2027-01-01 is what later shows as "Expired: 01 Jan 2027", proving the new
      // answer reached the screen.
      expectEnvelope('GET /users/membership', {
        code: 200,
        data: [{ name: 'M', start_date: '2026-12-01 00:00:00', end_date: '2027-01-01 00:00:00' }],
      });
      await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
      await expectFocusedRoute('HomeScreen');
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ fromScreen: 'PaymentResultScreen' });
      // The result must be gone from the stack, not covered by a second home screen.
      expect(stackRoutes()).toEqual(['HomeScreen']);
      expect(await screen.findByText('Expired: 01 Jan 2027')).toBeOnTheScreen();
    },
  );

  // The same success status gives a different text and destination here, so the screen has to tell
  // the two stacks apart.
  it('in the trainer stack: the package text, and "Kembali" opens the trainer list', async () => {
    await openResult('Trainer', 'success');
    expect(screen.getByText('Subcription Personal Trainer berhasil diaktifkan')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await expectFocusedRoute('TrainerListScreen');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ fromScreen: 'PaymentResultScreen' });
  });
});
