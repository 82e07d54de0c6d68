/*
 * Checks what Home shows from answers kept by an earlier start. Most tests run firstStart, which
 * loads Home online and unmounts it, and then render the app again offline or with new answers
 * queued. The kept data has to appear without waiting for the network, give way to fresh answers
 * and not hide an ended session. The last table tests the date rule on its own.
 */
import { act, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { setDeviceOnline } from '../../../../jest/connectivity';
import { expectEnvelope, requests } from '../../../../jest/fetchMock';
import { BRANCHES, expectBranchLoad, gate, renderApp, renderHome, settled, signedIn } from '../__fixtures__/home';
import { stillValidMemberships } from '../useHomeDashboard';

/**
 * Dates are counted from now, so the records stay active or ended whenever the tests run.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD HH:mm:ss');
const ACTIVE = [{ name: 'Membership 3 Bulan', start_date: day(-30), end_date: day(40) }];
const YOGA = { id: 5, name: 'Yoga Pagi', difficulty: 'easy', trainers_name: 'Dewi', schedule_time: day(1) };

/** A first start with network: what Home shows is kept. */
async function firstStart(memberships: unknown[] = ACTIVE) {
  await signedIn();
  await renderHome({ memberships: { code: 200, data: memberships }, classes: { code: 200, data: [YOGA] } });
  expect(await screen.findByTestId('membership-active')).toBeOnTheScreen();
  // Leaves time for the answers to be written to the store before the tree goes away; the next
  // start reads them from there.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  await screen.unmount();
}

const tick = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

describe('Home with kept answers', () => {
  it('starts without network showing the membership block, its QR code and the class preview', async () => {
    await firstStart();
    const sent = requests.length;
    await act(async () => setDeviceOnline(false));
    await renderApp();
    await tick();
    expect(screen.getByTestId('membership-active')).toBeOnTheScreen();
    expect(screen.getByTestId('member-qr-small')).toBeOnTheScreen();
    expect(screen.getByText('Yoga Pagi')).toBeOnTheScreen();
    expect(screen.getAllByText('Kavro Jakarta').length).toBeGreaterThan(0);
    // Nothing left the device, and nobody was told of a failure the offline bar already tells.
    expect(requests).toHaveLength(sent);
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
  });

  it('draws the kept dashboard at once, then asks exactly as before, BRANCH first', async () => {
    await firstStart();
    const sent = requests.length;
    // The gate keeps the branch answer back, so whatever is on screen before the release can come
    // only from kept data.
    const branchAnswer = gate();
    expectEnvelope('GET /branch', { code: 200, data: BRANCHES }, { wait: branchAnswer.wait });
    expectBranchLoad(1, { memberships: { code: 404 } });
    await renderApp();
    await tick();
    expect(screen.getByTestId('membership-active')).toBeOnTheScreen();
    // The other four requests wait for the branch answer, because three of them carry its id.
    expect(requests.slice(sent).map((request) => request.url.replace(/^.*\/api\/v1/, ''))).toEqual(['/branch']);
    branchAnswer.release();
    await settled(sent + 5);
    // The fresh answer says the membership has gone: it replaces the kept one.
    expect(await screen.findByTestId('membership-inactive')).toBeOnTheScreen();
    expect(requests.slice(sent).map((request) => request.url.replace(/^.*\/api\/v1/, ''))).toEqual([
      '/branch',
      '/users/membership',
      '/class?branch_id=1',
      '/trainer?branch_id=1',
      '/notifications?branch_id=1',
    ]);
  });

  it('shows a kept membership whose last day has passed as inactive', async () => {
    // firstStart still sees the active block here, although the record ended yesterday: a fresh
    // answer is shown as it came, and the end date is applied to the kept copy.
    await firstStart([{ name: 'Membership 1 Bulan', start_date: day(-40), end_date: day(-1) }]);
    await act(async () => setDeviceOnline(false));
    await renderApp();
    await tick();
    expect(screen.getByTestId('membership-inactive')).toBeOnTheScreen();
    expect(screen.queryByTestId('member-qr-small')).toBeNull();
  });

  it('still signs the member out when the branch list is refused over the kept dashboard', async () => {
    await firstStart();
    expectEnvelope('GET /branch', { code: 401, message: 'Unauthenticated' });
    await renderApp();
    expect(await screen.findByText('Sesi Anda berakhir')).toBeOnTheScreen();
  });

  it.each([
    ['ends today', 0, true],
    ['ended yesterday', -1, false],
    ['ends in a month', 30, true],
  ])('a kept membership that %s still counts: %s', (_, offset, valid) => {
    // The end date has no time, so "today" means midnight, already past; it must still count,
    // which makes this a comparison by day. The second record has an unreadable date and is
    // dropped in each case, hence 1 or 0.
    const record = { name: 'M', start_date: day(-60), end_date: dayjs().add(offset, 'day').format('YYYY-MM-DD') };
    expect(stillValidMemberships([record, { ...record, end_date: 'not a date' }])).toHaveLength(valid ? 1 : 0);
  });
});
