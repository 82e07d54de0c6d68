/*
 * Starts Home twice, online and then offline, and reads the recorded drawings to show that on a
 * phone the inactive block comes first and the kept membership replaces it.
 */
import { screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { setDeviceOnline } from '../../../../jest/connectivity';
import { renderApp, renderHome, settled, signedIn } from '../__fixtures__/home';
import { membershipDrawings } from '../__fixtures__/membershipDrawings';

jest.mock('../MembershipBlock', () => require('../__fixtures__/membershipDrawings').recordingBlock());

const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD HH:mm:ss');
const ACTIVE = [{ name: 'Membership 3 Bulan', start_date: day(-30), end_date: day(40) }];

describe('a returning member’s Home on a phone', () => {
  it('draws its first frame as before: the kept membership follows once the store has answered', async () => {
    await signedIn();
    await renderHome({ memberships: { code: 200, data: ACTIVE } });
    await screen.unmount();
    // Emptied in place because the recorder pushes into this same array; index 0 below is then the
    // second start's first drawing.
    membershipDrawings.length = 0;
    setDeviceOnline(false);
    await renderApp();
    await settled(5);
    expect(membershipDrawings[0]).toBe('membership-inactive');
    expect(screen.getByTestId('membership-active')).toBeOnTheScreen();
  });
});
