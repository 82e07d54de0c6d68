import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { setDeviceOnline } from '../../../../jest/connectivity';
import { expectEnvelope, expectRequest, requests } from '../../../../jest/fetchMock';
import { navigationRef } from '../../../app/navigation';
import { BRANCHES, expectBranchLoad, gate, renderApp, renderHome, settled, signedIn } from '../__fixtures__/home';

// What Home shows over kept answers when its refresh fails, when the network returns, and across
// a branch picked from the kept list.

const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD HH:mm:ss');
const ACTIVE = [{ name: 'Membership 3 Bulan', start_date: day(-30), end_date: day(40) }];
const notice = (title: string) => ({ title, description: 'Info', created_at: day(-1) });

const tick = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
const sentSince = (count: number) => requests.slice(count).map((request) => request.url.replace(/^.*\/api\/v1/, ''));
const HOME_PLAN = [
  '/branch',
  '/users/membership',
  '/class?branch_id=1',
  '/trainer?branch_id=1',
  '/notifications?branch_id=1',
];

/** A first start with network: what Home shows is kept. */
async function firstStart() {
  await signedIn();
  await renderHome({
    memberships: { code: 200, data: ACTIVE },
    notifications: { code: 200, data: { data: [notice('Kabar Jakarta')] } },
  });
  expect(await screen.findByTestId('membership-active')).toBeOnTheScreen();
  await tick();
  await screen.unmount();
}

async function offlineStart() {
  await firstStart();
  await act(async () => setDeviceOnline(false));
  await renderApp();
  await tick();
  expect(screen.getByTestId('membership-active')).toBeOnTheScreen();
}

/** With Home's answers ready, `ask` brings the network or the member back: Home asks once, by its plan. */
async function asksByPlan(ask: () => unknown) {
  const sent = requests.length;
  expectEnvelope('GET /branch', { code: 200, data: BRANCHES });
  expectBranchLoad(1, { memberships: { code: 200, data: ACTIVE } });
  await act(async () => {
    await ask();
  });
  await settled(sent + 5);
  await tick();
  expect(sentSince(sent)).toEqual(HOME_PLAN);
}

describe('Home over its kept answers', () => {
  it('back online, asks once by its plan: the branch list first, then its four lists', async () => {
    await offlineStart();
    await asksByPlan(() => setDeviceOnline(true));
    expect(screen.queryByTestId('kept-answer-age')).toBeNull();
  });

  it('after fresh answers and a pull-to-refresh offline, back online it asks by its plan, not each list again', async () => {
    await signedIn();
    await renderHome({ memberships: { code: 200, data: ACTIVE } });
    await tick();
    await act(async () => setDeviceOnline(false));
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await tick();
    expect(screen.getByTestId('membership-active')).toBeOnTheScreen();
    await asksByPlan(() => setDeviceOnline(true));
  });

  it('covered when the network returns, asks once it is in front again', async () => {
    await offlineStart();
    await act(async () => navigationRef.navigate('MainNavigator', { screen: 'Class' }));
    const sent = requests.length;
    await act(async () => setDeviceOnline(true));
    await tick();
    expect(sentSince(sent)).toEqual([]);
    expectEnvelope('GET /branch', { code: 200, data: BRANCHES });
    expectBranchLoad(1, { memberships: { code: 200, data: ACTIVE } });
    await act(async () => navigationRef.navigate('MainNavigator', { screen: 'Home' }));
    await settled(sent + 5);
    expect(sentSince(sent)).toEqual(HOME_PLAN);
  });

  it('online with the backend unreachable: the kept dashboard stays without an alert, and "Coba lagi" asks by the plan', async () => {
    await firstStart();
    expectRequest('GET /branch', { error: new TypeError('Network request failed') });
    await renderApp();
    await tick();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
    expect(screen.getByTestId('membership-active')).toBeOnTheScreen();
    expect(screen.getByTestId('member-qr-small')).toBeOnTheScreen();
    expect(screen.getByText(/^Gagal memperbarui\. Data dari \d\d:\d\d$/)).toBeOnTheScreen();

    await asksByPlan(() => fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' })));
    expect(screen.queryByTestId('kept-answer-age')).toBeNull();
  });

  it('a pull-to-refresh that gets no answer draws the kept dashboard again, not the empty one', async () => {
    await signedIn();
    await renderHome({ memberships: { code: 200, data: ACTIVE } });
    expect(await screen.findByTestId('membership-active')).toBeOnTheScreen();
    await tick();
    expectRequest('GET /branch', { error: new TypeError('Network request failed') });
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await tick();
    await tick();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
    expect(screen.getByTestId('membership-active')).toBeOnTheScreen();
    expect(screen.getByText(/^Gagal memperbarui/)).toBeOnTheScreen();
  });

  describe('a branch picked from the kept branch list while the branch list is out', () => {
    async function pickWhileBranchListIsOut(branchList: { code: number; data?: unknown; message?: string }) {
      await firstStart();
      const branchAnswer = gate();
      expectEnvelope('GET /branch', branchList, { wait: branchAnswer.wait });
      await renderApp();
      await tick();
      expectBranchLoad(2);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Pilih lokasi klub: / })));
      await act(async () =>
        fireEvent.press(within(screen.getByTestId('branch-sheet')).getByRole('button', { name: /^Kavro Bandung / })),
      );
      await tick();
      branchAnswer.release();
      await tick();
    }

    it('its refusal still ends the session', async () => {
      await pickWhileBranchListIsOut({ code: 401, message: 'Unauthenticated' });
      expect(screen.getByText('Sesi Anda berakhir')).toBeOnTheScreen();
      expect(screen.queryByText('Gagal Memuat')).toBeNull();
    });

    it('its fresh list replaces the kept one, and the picked branch stays', async () => {
      const renamed = [
        BRANCHES[0],
        { ...BRANCHES[1], name: 'Kavro Bandung Baru' },
        { id: 3, name: 'Kavro Bali', location: 'Bali' },
      ];
      await pickWhileBranchListIsOut({ code: 200, data: renamed });
      expect(screen.getByRole('button', { name: /^Pilih lokasi klub: Kavro Bandung Baru / })).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Pilih lokasi klub: / })));
      expect(within(screen.getByTestId('branch-sheet')).getByText('Kavro Bali')).toBeOnTheScreen();
    });
  });

  it("another branch: the old club's notifications go at once, before the new club's answer", async () => {
    await signedIn();
    await renderHome({ notifications: { code: 200, data: { data: [notice('Kabar Jakarta')] } } });
    expect(screen.getByText('Kabar Jakarta')).toBeOnTheScreen();
    // The new club's notifications are held back: only the old ones could be on screen meanwhile.
    const notifications = gate();
    expectEnvelope('GET /users/membership', { code: 404 });
    expectEnvelope('GET /class?branch_id=2', { code: 200, data: [] });
    expectEnvelope('GET /trainer?branch_id=2', { code: 200, data: [] });
    expectEnvelope(
      'GET /notifications?branch_id=2',
      { code: 200, data: { data: [notice('Kabar Bandung')] } },
      notifications,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Pilih lokasi klub: / })));
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('branch-sheet')).getByRole('button', { name: /^Kavro Bandung / })),
    );
    await tick();
    expect(screen.queryByText('Kabar Jakarta')).toBeNull();
    notifications.release();
    expect(await screen.findByText('Kabar Bandung')).toBeOnTheScreen();
  });
});
