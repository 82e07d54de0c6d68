/*
 * Checks how a payment is followed up on Android, where the member's return shows as the app
 * moving from background to active. Each test opens the shop with a price list, places an order
 * and then drives a fake app state by hand. Expected status requests are queued before the return
 * that sets them off, and the last route and the request count tell how often the check ran.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { expectEnvelope } from '../../../../jest/fetchMock';
import { expectFocusedRoute } from '../../../../jest/navigation';
import { navigationRef } from '../../../app/navigation';
import { fakeAppState, openShop, sentUrls, settled } from '../__fixtures__/home';
import { browserHeldOpen, openAuthSession, order, PRICE_LIST } from '../__fixtures__/membershipShop';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(), openBrowserAsync: jest.fn() }));

// The reset also drops a held-open call left by browserHeldOpen. By default the browser call
// resolves at once, so a test that wants it pending has to ask for that before ordering.
beforeEach(() => openAuthSession.mockReset().mockResolvedValue({ type: 'dismiss' }));
afterEach(() => jest.restoreAllMocks());

describe('Android: the status check on return from the payment page', () => {
  it('background then active checks once, though the browser call also resolves', async () => {
    const app = fakeAppState();
    await openShop(PRICE_LIST);
    const browser = browserHeldOpen();
    await order('Paket 90 Hari');
    await app.change('background');
    expectEnvelope('GET /payment/verify?transaction_id=tx-1', {
      code: 200,
      data: { status: 'success', order_id: 'KVR-1' },
    });
    // A second status request follows, by the order id KVR-1. The count at the end therefore looks
    // at tx-1 alone.
    expectEnvelope('GET /payment/verify?transaction_id=KVR-1', {
      code: 200,
      data: { status: 'success', order_id: 'KVR-1' },
    });
    await app.change('active');
    await browser.close();
    await expectFocusedRoute('PaymentResultScreen');
    await settled(9);
    expect(sentUrls('transaction_id=tx-1')).toHaveLength(1);
  });

  it('a refused check: the status alert, the shop stays, and the next return checks again', async () => {
    const app = fakeAppState();
    await openShop(PRICE_LIST);
    // The browser call has already resolved here, so the later background and active steps are
    // what count as the return.
    await order('Paket 90 Hari');
    expectEnvelope('GET /payment/verify?transaction_id=tx-1', { code: 404, message: 'x' });
    await app.change('background');
    await app.change('active');
    expect(await screen.findByText('Terjadi masalah pada sistem pembayaran')).toBeOnTheScreen();
    expect(screen.getByText('Silahkan coba lagi beberapa saat atau hubungi kami')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ActivateMembershipScreen');
    expectEnvelope('GET /payment/verify?transaction_id=tx-1', {
      code: 200,
      data: { status: 'pending', order_id: 'KVR-1' },
    });
    expectEnvelope('GET /payment/verify?transaction_id=KVR-1', {
      code: 200,
      data: { status: 'pending', order_id: 'KVR-1' },
    });
    await app.change('background');
    await app.change('active');
    await expectFocusedRoute('PaymentResultScreen');
    // Ten requests: five for Home, the price list, the order, the refused check, then two for the
    // repeated one.
    await settled(10);
  });
});
