/*
 * Checks the same follow-up on iOS, where the browser call resolving is the return and app state
 * changes during it are not. The browser is held open so that the test decides when that moment
 * comes.
 */
import { screen } from '@testing-library/react-native';
import { expectEnvelope } from '../../../../jest/fetchMock';
import { fakeAppState, openShop, sentUrls, settled } from '../__fixtures__/home';
import { browserHeldOpen, openAuthSession, order, PRICE_LIST } from '../__fixtures__/membershipShop';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(), openBrowserAsync: jest.fn() }));

beforeEach(() => openAuthSession.mockReset().mockResolvedValue({ type: 'dismiss' }));
afterEach(() => jest.restoreAllMocks());

describe('iOS: the status check on return from the payment page', () => {
  it('the app stays active; a background trip while the browser is shown is the same visit', async () => {
    const app = fakeAppState();
    await openShop(PRICE_LIST);
    const browser = browserHeldOpen();
    await order('Paket 90 Hari');
    await app.change('background');
    await app.change('active');
    // The status answers are queued only after this count, so a check sent too early would show up
    // here as a request.
    expect(sentUrls('/payment/verify')).toHaveLength(0);
    expectEnvelope('GET /payment/verify?transaction_id=tx-1', {
      code: 200,
      data: { status: 'failed', order_id: 'KVR-1' },
    });
    expectEnvelope('GET /payment/verify?transaction_id=KVR-1', {
      code: 200,
      data: { status: 'failed', order_id: 'KVR-1' },
    });
    await browser.close();
    expect(await screen.findByText('Pembayaran Gagal')).toBeOnTheScreen();
    // Nine requests: five for Home, the price list, the order and two status checks, by tx-1 and
    // by KVR-1.
    await settled(9);
    expect(sentUrls('transaction_id=tx-1')).toHaveLength(1);
  });
});
