/*
 * Checks that two history screens, each given a thousand records in one page, draw a first window
 * of cards and not the whole list. The same test runs for both table entries: it signs in, sets up
 * the answers for the user and the list, renders the route and compares the cards on screen with
 * the records of the page.
 */
import { screen } from '@testing-library/react-native';
import { expectEnvelope } from '../../../../jest/fetchMock';
import { LONG_LIST_WINDOW } from '../../../lib/longList';
import { renderProfile, settle, signedIn } from '../__fixtures__/profile';

const DATE = '2026-01-15T03:05:00.000Z';
const LONG = 1000;

const page = <T,>(make: (index: number) => T) => ({
  current_page: 1,
  last_page: 1,
  data: Array.from({ length: LONG }, (_, i) => make(i)),
});

describe.each([
  {
    route: 'ActivityScreen' as const,
    request: 'GET /activities?branch_id=2',
    data: page((i) => ({ message: `Kegiatan ${i}`, date: DATE })),
    card: /^Kegiatan \d+$/,
    text: (i: number) => `Kegiatan ${i}`,
  },
  {
    route: 'PaymentHistoryScreen' as const,
    request: 'GET /payment/order',
    data: page((i) => ({ transaction_id: i, date: DATE, items: [] })),
    card: /^ID Transaksi #\d+$/,
    text: (i: number) => `ID Transaksi #${i}`,
  },
])('$route with a long first page', ({ route, request, data, card, text }) => {
  it('draws the first cards in answer order, not all of them at once', async () => {
    await signedIn();
    expectEnvelope('GET /users', { code: 200, data: { trainer_branch_id: null } });
    expectEnvelope(request, { code: 200, data });
    await renderProfile(route);
    await screen.findByText(text(0));
    await settle();
    const shown = screen.queryAllByText(card).map((node) => node.props.children);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThanOrEqual(LONG_LIST_WINDOW.initialNumToRender);
    // Compares with texts counted from 0 up to however many cards were drawn, so a gap, a swap or
    // a later start fails whatever the window's size.
    expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => text(i)));
    expect(screen.queryByText(text(LONG - 1))).toBeNull();
  });
});
