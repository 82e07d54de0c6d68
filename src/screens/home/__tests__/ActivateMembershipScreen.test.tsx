import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { expectEnvelope, expectRequest, requests, type Reply } from '../../../../jest/fetchMock';
import { expectFocusedRoute } from '../../../../jest/navigation';
import { paymentPlatform } from '../../payments/usePurchase';
import {
  fakeAppState,
  holdNextAnswer,
  openShop,
  renderHome,
  sentBody,
  sentUrls,
  settled,
  signedIn,
  stackRoutes,
} from '../__fixtures__/home';
import { comeBack, openAuthSession, order, ORDER, PRICE_LIST } from '../__fixtures__/membershipShop';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(), openBrowserAsync: jest.fn() }));

/** The web's return road, run in the phone tree. */
const onWebRoad = () => jest.spyOn(paymentPlatform, 'os').mockReturnValue('web');

beforeEach(() => openAuthSession.mockReset().mockResolvedValue({ type: 'dismiss' }));
afterEach(() => jest.restoreAllMocks());

describe('ActivateMembershipScreen price list', () => {
  it('shows skeletons until the price list arrives, then one card per product with the monthly price', async () => {
    await signedIn();
    await renderHome();
    const release = holdNextAnswer();
    expectEnvelope('GET /products?type=membership&branch_id=1', PRICE_LIST);
    await fireEvent.press(screen.getByRole('button', { name: 'Aktifkan' }));
    await expectFocusedRoute('ActivateMembershipScreen');
    expect(await screen.findByText('Kavro Jakarta')).toBeOnTheScreen();
    expect(screen.queryByText('Paket 90 Hari')).toBeNull();
    release();
    expect(await screen.findByText('Paket 90 Hari')).toBeOnTheScreen();
    expect(screen.getByText('Rp. 1,500,000')).toBeOnTheScreen();
    expect(screen.getByText('Periode: 90 Hari')).toBeOnTheScreen();
    expect(screen.getByText('Rp. 500,000/ Bulan')).toBeOnTheScreen();
    expect(screen.getByText('Rp. 428,571/ Bulan')).toBeOnTheScreen();
  });

  it('a refused price list: "Gagal memuat halaman" with the message, and "Tutup" steps back home', async () => {
    await openShop({ code: 422, message: 'Cabang tidak dikenal' });
    expect(await screen.findByText('Gagal memuat halaman')).toBeOnTheScreen();
    expect(screen.getByText('Cabang tidak dikenal')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    await expectFocusedRoute('HomeScreen');
  });

  it('an empty price list: no card, and "Lanjutkan" still orders with product_id false', async () => {
    await openShop({ code: 200, data: { data: [] } });
    expect(screen.queryByRole('radio')).toBeNull();
    expectEnvelope('POST /payment', { code: 422, message: 'Silahkan pilih paket terlebih dahulu' });
    await fireEvent.press(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(await screen.findByText('Silahkan pilih paket terlebih dahulu')).toBeOnTheScreen();
    expect(sentBody('/payment')).toEqual({ product_id: false, quantity: 1 });
    expect(openAuthSession).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    await expectFocusedRoute('HomeScreen');
  });
});

describe('ActivateMembershipScreen order', () => {
  it('orders the chosen product (the choice moves with each tap) and opens the page unchanged', async () => {
    const app = fakeAppState();
    await openShop(PRICE_LIST);
    await fireEvent.press(screen.getByRole('radio', { name: 'Paket 90 Hari' }));
    // The return is checked with the order's transaction_id.
    expectEnvelope('GET /payment/verify?transaction_id=tx-1', {
      code: 200,
      data: { status: 'pending', order_id: 'KVR-1' },
    });
    expectEnvelope('GET /payment/verify?transaction_id=KVR-1', {
      code: 200,
      data: { status: 'pending', order_id: 'KVR-1' },
    });
    await order('Paket 7 Hari');
    expect(sentBody('/payment')).toEqual({ product_id: 12, quantity: 1 });
    expect(openAuthSession).toHaveBeenCalledWith(ORDER.snap_token);
    await comeBack(app);
    await expectFocusedRoute('PaymentResultScreen');
    expect(await screen.findByText('Pembayaran Tertunda')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['HomeScreen', 'PaymentResultScreen']);
    await settled(9);
  });

  it.each([
    ['a refusal', { json: { code: 500, message: 'Server sibuk' } }, 'Gagal memuat halaman', 'Server sibuk'],
    [
      'no answer at all',
      { error: new TypeError('Network request failed') },
      'Gagal Memuat',
      'Silahkan coba lagi beberapa saat',
    ],
    [
      'a page address that is not a web page',
      { json: { code: 200, data: { ...ORDER, snap_token: 'javascript:alert(1)' } } },
      'Gagal memuat halaman',
      'Halaman pembayaran tidak dapat dibuka',
    ],
  ])('%s of the order takes the overlay down and tells the member', async (_case, reply, title, message) => {
    await openShop(PRICE_LIST);
    await fireEvent.press(screen.getByRole('radio', { name: 'Paket 90 Hari' }));
    expectRequest('POST /payment', reply);
    await fireEvent.press(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(openAuthSession).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});

describe('the status check on return from the payment page', () => {
  it('no order yet: a return to the foreground sends nothing', async () => {
    const app = fakeAppState();
    await openShop(PRICE_LIST);
    await app.change('background');
    await app.change('active');
    expect(requests).toHaveLength(6);
  });
});

describe('the status check on the web', () => {
  type Listener = () => void;
  let windowListeners: Map<string, Set<Listener>>;
  let popup: { closed: boolean; opener: unknown; location: { replace: jest.Mock }; close: jest.Mock };
  let saved: Record<string, unknown>;

  beforeEach(() => {
    windowListeners = new Map();
    popup = { closed: false, opener: globalThis, location: { replace: jest.fn() }, close: jest.fn() };
    const win = globalThis as unknown as Record<string, unknown>;
    saved = { open: win.open, addEventListener: win.addEventListener, removeEventListener: win.removeEventListener };
    win.open = jest.fn(() => popup);
    win.addEventListener = (type: string, listener: Listener) => {
      if (!windowListeners.has(type)) windowListeners.set(type, new Set());
      windowListeners.get(type)!.add(listener);
    };
    win.removeEventListener = (type: string, listener: Listener) => windowListeners.get(type)?.delete(listener);
  });
  afterEach(() => Object.assign(globalThis, saved));
  const emit = (type: string) => act(async () => windowListeners.get(type)?.forEach((listener) => listener()));
  const expectCheck = (status: string) => {
    expectEnvelope('GET /payment/verify?transaction_id=tx-1', { code: 200, data: { status, order_id: 'KVR-1' } });
    expectEnvelope('GET /payment/verify?transaction_id=KVR-1', { code: 200, data: { status, order_id: 'KVR-1' } });
  };

  it('the window getting the focus back checks once; the page window closing later adds nothing', async () => {
    await openShop(PRICE_LIST);
    onWebRoad(); // the tree is drawn as on a phone; the road runs as on the web
    await order('Paket 90 Hari');
    // The window opens blank and is disowned before it goes to the page: the page gets no handle back.
    expect(window.open).toHaveBeenCalledWith('about:blank', '_blank', expect.any(String));
    expect(popup.opener).toBeNull();
    expect(popup.location.replace).toHaveBeenCalledWith(ORDER.snap_token);
    expect(openAuthSession).not.toHaveBeenCalled();
    await emit('focus'); // no blur since the page opened: not a return
    expect(sentUrls('/payment/verify')).toHaveLength(0);
    expectCheck('pending');
    await emit('blur');
    await emit('focus');
    popup.closed = true;
    await act(async () => new Promise((r) => setTimeout(r, 700)));
    await expectFocusedRoute('PaymentResultScreen');
    await settled(9);
    expect(sentUrls('transaction_id=tx-1')).toHaveLength(1);
  });

  it('opens the window within the press, before the order is answered, and sends it to the page once it is', async () => {
    await openShop(PRICE_LIST);
    onWebRoad();
    await fireEvent.press(screen.getByRole('radio', { name: 'Paket 90 Hari' }));
    let answer!: () => void;
    expectRequest('POST /payment', { json: { code: 200, data: ORDER }, wait: new Promise<void>((r) => (answer = r)) });
    await fireEvent.press(screen.getByRole('button', { name: 'Lanjutkan' }));
    // A browser lets a page open a window only during the member's gesture.
    expect(window.open).toHaveBeenCalledTimes(1);
    expect(popup.opener).toBeNull();
    expect(popup.location.replace).not.toHaveBeenCalled();
    await emit('blur');
    await emit('focus'); // back before the page came: not a return from it
    expect(sentUrls('/payment/verify')).toHaveLength(0);

    await act(async () => answer());
    await waitFor(() => expect(popup.location.replace).toHaveBeenCalledWith(ORDER.snap_token));
    expectCheck('pending');
    await emit('blur');
    await emit('focus');
    await expectFocusedRoute('PaymentResultScreen');
    await settled(9);
    expect(sentUrls('transaction_id=tx-1')).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ['a refusal', { json: { code: 422, message: 'Produk tidak tersedia' } }],
    ['no answer', { error: new TypeError('Network request failed') }],
  ])('an order answered with %s closes the blank window, and no return check follows', async (_case, reply) => {
    await openShop(PRICE_LIST);
    onWebRoad();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expectRequest('POST /payment', reply);
    await fireEvent.press(screen.getByRole('button', { name: 'Lanjutkan' }));
    await waitFor(() => expect(popup.close).toHaveBeenCalledTimes(1));
    expect(popup.location.replace).not.toHaveBeenCalled();
    log.mockRestore();
    await emit('blur');
    await emit('focus');
    popup.closed = true;
    await act(async () => new Promise((r) => setTimeout(r, 700)));
    expect(sentUrls('/payment/verify')).toHaveLength(0);
  });

  it('a window the member closed before the page came: the order is checked once', async () => {
    await openShop(PRICE_LIST);
    onWebRoad();
    let answer!: () => void;
    expectRequest('POST /payment', { json: { code: 200, data: ORDER }, wait: new Promise<void>((r) => (answer = r)) });
    await fireEvent.press(screen.getByRole('button', { name: 'Lanjutkan' }));
    popup.closed = true;
    await act(async () => new Promise((r) => setTimeout(r, 700)));
    expect(sentUrls('/payment/verify')).toHaveLength(0);
    expectCheck('pending');
    await act(async () => answer());
    await expectFocusedRoute('PaymentResultScreen');
    expect(popup.location.replace).not.toHaveBeenCalled();
    await settled(9);
    expect(sentUrls('transaction_id=tx-1')).toHaveLength(1);
  });

  it('a browser that refuses the window: the member is told and no order is made', async () => {
    await openShop(PRICE_LIST);
    onWebRoad();
    (window.open as jest.Mock).mockReturnValueOnce(null);
    await fireEvent.press(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(await screen.findByText('Halaman pembayaran tidak dapat dibuka')).toBeOnTheScreen();
    expect(sentUrls('/payment')).toHaveLength(0);
  });

  it('a browser that will not send the window to the page tells the member, and no return check follows', async () => {
    await openShop(PRICE_LIST);
    onWebRoad();
    popup.location.replace.mockImplementationOnce(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await order('Paket 90 Hari');
    expect(await screen.findByText('Halaman pembayaran tidak dapat dibuka')).toBeOnTheScreen();
    expect(popup.close).toHaveBeenCalledTimes(1);
    log.mockRestore();
    await emit('blur');
    await emit('focus');
    expect(sentUrls('/payment/verify')).toHaveLength(0);
  });

  it('the page window closing checks once; the focus coming back after it adds nothing', async () => {
    await openShop(PRICE_LIST);
    onWebRoad();
    await order('Paket 90 Hari');
    expectCheck('success');
    await emit('blur');
    popup.closed = true;
    await act(async () => new Promise((r) => setTimeout(r, 700)));
    await emit('focus');
    await expectFocusedRoute('PaymentResultScreen');
    expect(await screen.findByText('Pembayaran Berhasil')).toBeOnTheScreen();
    await settled(9);
    expect(sentUrls('transaction_id=tx-1')).toHaveLength(1);
  });
});
