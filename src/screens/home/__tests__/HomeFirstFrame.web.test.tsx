/**
 * @jest-environment jsdom
 */
import { act, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { persistentStoreInLocalStorage, refuseStorage } from '../../../../jest/browser';
import { expectEnvelope, requests } from '../../../../jest/fetchMock';
import { BRANCHES, expectBranchLoad, gate, renderApp, renderHome, settled, signedIn } from '../__fixtures__/home';
import { drawnMembers, membershipDrawings } from '../__fixtures__/membershipDrawings';

// The browser's store read, as the web build resolves it, on the store the browser build has.
jest.mock('../../../lib/storeNow', () => jest.requireActual('../../../lib/storeNow.web'));
jest.mock('../MembershipBlock', () => require('../__fixtures__/membershipDrawings').recordingBlock());

const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD HH:mm:ss');
const ACTIVE = [{ name: 'Membership 3 Bulan', start_date: day(-30), end_date: day(40) }];
const ENDED = [{ name: 'Membership 1 Bulan', start_date: day(-40), end_date: day(-1) }];

beforeEach(() => {
  persistentStoreInLocalStorage();
  membershipDrawings.length = 0;
  drawnMembers.length = 0;
});

/** A first start with network keeps what Home showed; the returning start's drawings are recorded. */
async function keepFirstStart(memberships: unknown[]) {
  await signedIn();
  await renderHome({ memberships: { code: 200, data: memberships } });
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  await screen.unmount();
  membershipDrawings.length = 0;
  drawnMembers.length = 0;
}

/** A returning start whose branch list is held back: what Home draws before any answer. */
async function returningStart(fresh: { code: number; data?: unknown }) {
  const sent = requests.length;
  const branchAnswer = gate();
  expectEnvelope('GET /branch', { code: 200, data: BRANCHES }, { wait: branchAnswer.wait });
  expectBranchLoad(1, { memberships: fresh });
  await renderApp();
  const beforeAnswers = [...membershipDrawings];
  branchAnswer.release();
  await settled(sent + 5);
  return beforeAnswers;
}

describe('a returning member’s Home in a browser', () => {
  it.each([
    ['an active membership', { code: 200, data: ACTIVE }, 'membership-active'],
    ['no membership now (NOT_FOUND)', { code: 404 }, 'membership-inactive'],
  ])('draws the kept membership in its first frame; the fresh answer says %s', async (_, fresh, after) => {
    await keepFirstStart(ACTIVE);
    const beforeAnswers = await returningStart(fresh);
    expect(membershipDrawings[0]).toBe('membership-active');
    // The member's own name and code (the stored user id) are in that first frame too.
    expect(drawnMembers[0]).toEqual({ name: 'Ayu Lestari', userId: '42' });
    expect(beforeAnswers).not.toContain('membership-inactive');
    expect(screen.getByTestId(after)).toBeOnTheScreen();
    if (after === 'membership-active') expect(membershipDrawings).not.toContain('membership-inactive');
  });

  it('does not draw a kept membership whose last day has passed', async () => {
    await keepFirstStart(ENDED);
    const beforeAnswers = await returningStart({ code: 404 });
    expect(beforeAnswers[0]).toBe('membership-inactive');
    expect(beforeAnswers).not.toContain('membership-active');
  });

  it('draws as without a kept answer where the browser refuses its storage', async () => {
    await keepFirstStart(ACTIVE);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const restore = refuseStorage();
    try {
      // Without its store Home cannot tell which branch was picked: it shows the first one's lists.
      await returningStart({ code: 200, data: ACTIVE });
    } finally {
      restore();
    }
    expect(membershipDrawings[0]).toBe('membership-inactive');
    expect(drawnMembers[0]).toEqual({ name: 'User', userId: undefined });
    expect(log).toHaveBeenCalledWith('persistentItemNow Error', 'SecurityError');
    // The fresh answer is drawn as ever.
    expect(screen.getByTestId('membership-active')).toBeOnTheScreen();
  });
});
