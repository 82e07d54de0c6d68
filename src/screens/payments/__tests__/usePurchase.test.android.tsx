/*
 * Drives the package shop through a purchase on Android, where the return from the browser page is
 * seen as the app going to the background and becoming active again. Each test buys, changes the
 * faked app state, then checks which status requests went out and where navigation ended. Answers
 * are prepared before the step that requests them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { expectEnvelope } from '../../../../jest/fetchMock';
import { expectFocusedRoute } from '../../../../jest/navigation';
import { fakeAppState, holdNextAnswer, sentBody, sentUrls, settled } from '../../home/__fixtures__/home';
import { answerStatus, openBrowser, ORDER, renderShop, routeNames } from '../__fixtures__/packageShop';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(), openBrowserAsync: jest.fn() }));

// The browser promise resolves at once with `opened`, so it says nothing about the payment or the
// member's return.
beforeEach(() => openBrowser.mockReset().mockResolvedValue({ type: 'opened' }));
afterEach(() => jest.restoreAllMocks());

describe('Android: the purchase road for a session package', () => {
  it('orders with the trainer first, opens a plain browser page, and lands on the package result', async () => {
    const app = fakeAppState();
    await renderShop({
      code: 200,
      data: { data: [{ id: 21, name: '8 Sesi', product_price: 800000, active_periods: 60 }] },
    });
    await fireEvent.press(await screen.findByText('8 Sesi'));
    expectEnvelope('POST /payment', { code: 200, data: ORDER });
    await fireEvent.press(screen.getByRole('button', { name: 'Beli Sesi Personal Trainer' }));
    await settled(2);
    // `toEqual` ignores key order, so the order of the fields needs this check of its own.
    expect(Object.keys(sentBody('/payment'))).toEqual(['trainer_id', 'product_id', 'quantity']);
    expect(sentBody('/payment')).toEqual({ trainer_id: 9, product_id: 21, quantity: 1 });
    expect(openBrowser).toHaveBeenCalledWith(ORDER.snap_token);

    // Two returns before the first answer: the later answer replaces the shop, the earlier is dropped.
    const release = holdNextAnswer();
    expectEnvelope('GET /payment/verify?transaction_id=tx-9', {
      code: 200,
      data: { status: 'failed', order_id: 'KVR-9' },
    });
    await app.change('background');
    await app.change('active');
    // The same URL now answers `success` while `failed` is held, so the final screen shows which
    // one won.
    expectEnvelope('GET /payment/verify?transaction_id=tx-9', {
      code: 200,
      data: { status: 'success', order_id: 'KVR-9' },
    });
    expectEnvelope('GET /payment/verify?transaction_id=KVR-9', {
      code: 200,
      data: { status: 'success', order_id: 'KVR-9' },
    });
    await app.change('background');
    await app.change('active');
    await expectFocusedRoute('PaymentResultScreen');
    // Let go only once the result screen is focused, which makes the first answer the late one.
    release();
    // Five requests by now: the price list, the order, two `tx-9` checks and one `KVR-9` check.
    await settled(5);
    expect(sentUrls('transaction_id=tx-9')).toHaveLength(2);
    // The shop is gone from between the two, so going back from the result leads to the list.
    expect(routeNames()).toEqual(['TrainerListScreen', 'PaymentResultScreen']);
    expect(await screen.findByText('Subcription Personal Trainer berhasil diaktifkan')).toBeOnTheScreen();
  });

  it('an inactive spell is no return from the page; only background then active checks', async () => {
    const app = fakeAppState();
    await renderShop({
      code: 200,
      data: { data: [{ id: 21, name: '8 Sesi', product_price: 800000, active_periods: 60 }] },
    });
    expectEnvelope('POST /payment', { code: 200, data: ORDER });
    // No card is pressed first: the list's single product is bought without it.
    await fireEvent.press(screen.getByRole('button', { name: 'Beli Sesi Personal Trainer' }));
    await settled(2);
    await app.change('inactive');
    await app.change('active');
    await settled(2);
    expect(sentUrls('/payment/verify')).toHaveLength(0);
    // Prepared only after the zero count above; a `pending` payment opens the result screen as
    // well.
    answerStatus('pending');
    await app.change('background');
    await app.change('active');
    await expectFocusedRoute('PaymentResultScreen');
    expect(sentUrls('/payment/verify?transaction_id=tx-9')).toHaveLength(1);
  });
});
