/*
 * Exercises the notification list inside the full app: the seen mark sent on opening, paging with
 * the two arrows, the look of seen and unseen records, and the empty and failed cases. Each test
 * opens page 1 through a shared helper with its own reply, then sets up a further reply before any
 * press that loads another page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { expectEnvelope, expectRequest } from '../../../../jest/fetchMock';
import { expectFocusedRoute } from '../../../../jest/navigation';
import { navigationRef } from '../../../app/navigation';
import { renderHome, sentBody, settled, signedIn } from '../__fixtures__/home';

/**
 * Builds numbered records, so records(5) runs from "Pesan 1" to "Pesan 5" and a test can tell from
 * the last title that the full page was drawn. They count as unseen unless seen is passed as 1.
 */
const records = (count: number, seen = 0) =>
  Array.from({ length: count }, (_, i) => ({
    notification_title: `Pesan ${i + 1}`,
    notification_body: `Isi pesan ${i + 1}`,
    seen,
    created_at: '2026-12-20 09:00:00',
  }));

/**
 * Both replies are in place before the navigate, because opening the screen fetches page 1 and
 * also sends the PUT that marks everything seen.
 */
async function openNotifications(firstPage: Parameters<typeof expectRequest>[1]) {
  await signedIn();
  await renderHome();
  expectRequest('GET /notifications?page=1', firstPage);
  expectEnvelope('PUT /notifications/seen', { code: 200 });
  await act(async () =>
    navigationRef.navigate('MainNavigator', { screen: 'Home', params: { screen: 'NotificationScreen' } }),
  );
  await expectFocusedRoute('NotificationScreen');
  await settled(7);
}

/**
 * Reads both arrows at once as booleans, so one toEqual also proves that the other arrow is
 * absent.
 */
const arrows = () => ({
  left: screen.queryByRole('button', { name: 'Halaman sebelumnya' }) !== null,
  right: screen.queryByRole('button', { name: 'Halaman berikutnya' }) !== null,
});

afterEach(() => jest.restoreAllMocks());

describe('NotificationScreen', () => {
  it('marks everything seen with an empty body on opening', async () => {
    await openNotifications({ json: { code: 200, data: { data: records(2) } } });
    expect(sentBody('/notifications/seen')).toEqual({});
  });

  it('five records on page 1: the right arrow; the next page with none shows the page row with the left arrow', async () => {
    await openNotifications({ json: { code: 200, data: { data: records(5) } } });
    expect(screen.getByText('Pesan 5')).toBeOnTheScreen();
    // Five records are taken as a full page, so a next page may exist; the test with four records
    // shows no arrow.
    expect(arrows()).toEqual({ left: false, right: true });
    expectEnvelope('GET /notifications?page=2', { code: 200, data: { data: [] } });
    await fireEvent.press(screen.getByRole('button', { name: 'Halaman berikutnya' }));
    expect(await screen.findByText('Page 2')).toBeOnTheScreen();
    expect(arrows()).toEqual({ left: true, right: false });
    // The empty-list text belongs to page 1. On a later empty page the page row stays instead, so
    // the user can still go back.
    expect(screen.queryByText('Tidak ada notifikasi yang tersedia')).toBeNull();
    // Going back fetches page 1 again, so it needs a fresh reply.
    expectEnvelope('GET /notifications?page=1', { code: 200, data: { data: records(5) } });
    await fireEvent.press(screen.getByRole('button', { name: 'Halaman sebelumnya' }));
    expect(await screen.findByText('Page 1')).toBeOnTheScreen();
    expect(await screen.findByText('Pesan 1')).toBeOnTheScreen();
  });

  it('four records: no arrow on page 1', async () => {
    await openNotifications({ json: { code: 200, data: { data: records(4) } } });
    expect(screen.getByText('Page 1')).toBeOnTheScreen();
    expect(arrows()).toEqual({ left: false, right: false });
  });

  it.each([
    ['unseen', 0, 'notification-unseen'],
    ['seen', 1, 'notification-seen'],
  ])('a %s record is drawn as such', async (_case, seen, testID) => {
    await openNotifications({ json: { code: 200, data: { data: records(1, seen) } } });
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });

  // On page 1 a refusal, a failed fetch and a truly empty list all end in the same text.
  it.each([
    ['a refusal', { json: { code: 500, message: 'x' } }],
    ['no answer at all', { error: new TypeError('Network request failed') }],
    ['an empty page', { json: { code: 200, data: { data: [] } } }],
  ])('%s on page 1 shows "Tidak ada notifikasi yang tersedia"', async (_case, reply) => {
    await openNotifications(reply);
    expect(screen.getByText('Tidak ada notifikasi yang tersedia')).toBeOnTheScreen();
  });

  it('a failed later page shows the page row with only the left arrow', async () => {
    await openNotifications({ json: { code: 200, data: { data: records(5) } } });
    // The refusal still moves the screen to page 2, with no records and no way forward, just as an
    // empty page does.
    expectEnvelope('GET /notifications?page=2', { code: 500, message: 'x' });
    await fireEvent.press(screen.getByRole('button', { name: 'Halaman berikutnya' }));
    expect(await screen.findByText('Page 2')).toBeOnTheScreen();
    expect(arrows()).toEqual({ left: true, right: false });
  });

  // The screen opened by the app's navigator gets no callback from this test, so the press must
  // work without one.
  it('without onRefreshNotification the back button only steps back', async () => {
    await openNotifications({ json: { code: 200, data: { data: records(1) } } });
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await expectFocusedRoute('HomeScreen');
  });
});
