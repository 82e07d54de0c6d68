/*
 * Tests the two history lists, activities and payments, which share the page shape, the date
 * format and the load-failure alert. The helper open registers the profile and list answers,
 * mounts the chosen screen and waits until the requests have settled. Tests then compare the cards
 * with the records sent and count the requests, since both screens show the first page only. The
 * activity list depends on the stored branch, while the payment list takes no parameter.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { expectEnvelope, expectRequest, requests } from '../../../../jest/fetchMock';
import { currentRoute, renderProfile, settle, signedIn, STORED } from '../__fixtures__/profile';

const DATE = '2026-01-15T03:05:00.000Z';
/**
 * The expected text is computed in the time zone of the machine: 03:05 UTC reads 03:05 there and
 * 10:05 at UTC+7. A fixed text would fail in other zones.
 */
const SHOWN_DATE = dayjs(DATE).format('DD MMM YYYY, HH:mm');

/** A first page of `count` records made by `make`, of a list that has more pages. */
function firstPage<T>(count: number, make: (index: number) => T) {
  // With a count of 10 this announces 30 records on 3 pages, so a screen that followed the paging
  // would send further requests.
  return {
    current_page: 1,
    last_page: 3,
    per_page: count,
    total: count * 3,
    data: Array.from({ length: count }, (_, i) => make(i)),
  };
}

async function open(route: 'ActivityScreen' | 'PaymentHistoryScreen', answer: Parameters<typeof expectRequest>[1]) {
  expectEnvelope('GET /users', { code: 200, data: { trainer_branch_id: null } });
  // The wildcard accepts any branch, so the tests that care about the branch check the sent
  // address themselves.
  expectRequest(route === 'ActivityScreen' ? 'GET /activities?branch_id=*' : 'GET /payment/order', answer);
  await renderProfile(route);
  await screen.findByTestId(route === 'ActivityScreen' ? 'activity-screen' : 'payment-history-screen');
  await settle();
}

/**
 * Finds the cards of either screen by the start of their title. The query variant returns an empty
 * array instead of throwing, which the empty-list tests rely on.
 */
const cards = () => screen.queryAllByText(/^(ID Transaksi #|Kegiatan )/);

afterEach(() => jest.restoreAllMocks());

describe('ActivityScreen', () => {
  it('asks for the stored branch and shows the first page only, in the order received, without a message-less item', async () => {
    await signedIn();
    // Record 3 has an empty message, and the one pushed below has none at all. Of the 11 records
    // sent, 9 remain.
    const page = firstPage(10, (i) => ({ message: i === 3 ? '' : `Kegiatan ${i}`, date: DATE }));
    page.data.push({ message: undefined as unknown as string, date: DATE });
    await open('ActivityScreen', { json: { code: 200, data: page } });

    const sent = requests.find((request) => request.url.includes('/activities'))!;
    expect(sent.url).toMatch(new RegExp(`/api/v1/activities\\?branch_id=${STORED.selected_branch_id}$`));
    expect(screen.getByText('Aktivitas Saya')).toBeOnTheScreen();
    expect(cards().map((card) => card.props.children)).toEqual([0, 1, 2, 4, 5, 6, 7, 8, 9].map((i) => `Kegiatan ${i}`));
    // Nine dates for nine cards: a dropped record must not leave its date behind.
    expect(screen.getAllByText(SHOWN_DATE)).toHaveLength(9);
    // No further page is asked for, however many the answer says there are.
    await settle();
    expect(requests.filter((request) => request.url.includes('/activities'))).toHaveLength(1);
  });

  it('sends the text null for a member without a stored branch', async () => {
    await signedIn({ name: 'Siti' });
    await open('ActivityScreen', { json: { code: 200, data: { data: [] } } });
    expect(requests.find((request) => request.url.includes('/activities'))!.url).toMatch(/\?branch_id=null$/);
  });

  it.each([
    ['a refusal', { json: { code: 500, message: 'Terjadi kesalahan pada server' } }],
    ['no answer', { error: new TypeError('Network request failed') }],
  ])('shows the load-failure alert for %s, closable only by "Tutup", and an empty list', async (_, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await signedIn();
    await open('ActivityScreen', answer);
    const alert = within(await screen.findByTestId('alert-modal'));
    expect(alert.getByText('Gagal Memuat')).toBeOnTheScreen();
    // The general text appears even for the refusal, whose own message is not shown. The payment
    // list differs and shows the backend's message.
    expect(alert.getByText('Silahkan coba lagi beberapa saat')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('alert-backdrop'));
    // Stands for the Android back key, which React Native reports through onRequestClose.
    await act(async () => screen.getByTestId('alert-modal').props.onRequestClose());
    expect(screen.getByText('Gagal Memuat')).toBeOnTheScreen();
    await fireEvent.press(alert.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
    expect(cards()).toHaveLength(0);

    // Once the alert is gone, the same label belongs to the screen's own close button, which leads
    // back to the landing screen.
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    await screen.findByTestId('profile-landing-screen');
    expect(currentRoute()).toBe('ProfileLandingScreen');
  });
});

describe('PaymentHistoryScreen', () => {
  beforeEach(() => signedIn());

  it('shows one card per order of the first page, one block per item, prices in rupiah', async () => {
    const page = firstPage(10, (i) => ({
      transaction_id: `TRX-${i}`,
      date: DATE,
      items: [{ product_type: 'Membership', product_name: `Paket ${i}`, product_price: 250000 }],
    }));
    // The first order gets two items, one with a fraction and one free, so the page has 11 item
    // blocks on 10 cards.
    page.data[0].items = [
      { product_type: 'Personal Trainer', product_name: 'Paket 8 Sesi', product_price: 1500000.4 },
      { product_type: 'Membership', product_name: 'Gratis', product_price: 0 },
    ];
    // A numeric id has to work like a text one and appear as "ID Transaksi #77".
    (page.data[1] as { transaction_id: string | number }).transaction_id = 77;
    await open('PaymentHistoryScreen', { json: { code: 200, data: page } });

    expect(screen.getByText('Riwayat Transaksi')).toBeOnTheScreen();
    expect(cards().map((card) => card.props.children)).toEqual(
      page.data.map((order) => `ID Transaksi #${order.transaction_id}`),
    );
    // The date belongs to the order, so there are 10 of them despite the 11 items.
    expect(screen.getAllByText(SHOWN_DATE)).toHaveLength(10);
    // Blocks come in page order, so the first two are those of the first order.
    const first = screen.getAllByTestId('order-item').slice(0, 2);
    expect(within(first[0]).getByText('Personal Trainer - Paket 8 Sesi')).toBeOnTheScreen();
    // 1500000.4 is shown without its fraction and with commas between the thousands.
    expect(within(first[0]).getByText('Rp. 1,500,000')).toBeOnTheScreen();
    expect(within(first[1]).getByText('Membership - Gratis')).toBeOnTheScreen();
    expect(within(first[1]).getByText('Rp. 0')).toBeOnTheScreen();
    expect(screen.getAllByText('Rp. 250,000')).toHaveLength(9);
    await settle();
    expect(requests.filter((request) => request.url.includes('/payment/order'))).toHaveLength(1);
  });

  it('shows only the title for an empty list', async () => {
    await open('PaymentHistoryScreen', { json: { code: 200, data: { data: [] } } });
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  it("shows the backend's own message in the load-failure alert", async () => {
    await open('PaymentHistoryScreen', { json: { code: 401, message: 'Sesi Anda telah berakhir' } });
    const alert = within(await screen.findByTestId('alert-modal'));
    expect(alert.getByText('Gagal Memuat')).toBeOnTheScreen();
    expect(alert.getByText('Sesi Anda telah berakhir')).toBeOnTheScreen();
    expect(alert.getByRole('button', { name: 'Tutup' })).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
  });

  it('shows nothing for a page whose records are not a list', async () => {
    // The inner data is an object where an array is expected, and the screen must render without
    // cards instead of failing.
    await open('PaymentHistoryScreen', { json: { code: 200, data: { data: { transaction_id: 1 } } } });
    expect(cards()).toHaveLength(0);
  });
});
