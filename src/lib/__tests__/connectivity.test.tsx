import { act, render, screen } from '@testing-library/react-native';
import { setDeviceOnline } from '../../../jest/connectivity';
import { expectEnvelope, requests } from '../../../jest/fetchMock';
import { secureStoreMock } from '../../../jest/secureStoreMock';
import { ENDPOINT_LARAVEL } from '../../api/endpoints';
import { Fetcher } from '../../api/Fetcher';
import type { RequestFailure } from '../../api/types';
import OfflineBar from '../../components/OfflineBar';
import { isOffline } from '../connectivity';
import { forgetShown, markShown } from '../shownAnswers';

const markShownKeptAnswer = (owner: object, savedAt: number) =>
  markShown(owner, { screen: 'Home', savedAt, failed: false, rerun: () => undefined, isFocused: () => true });

beforeEach(() => {
  secureStoreMock.values.set('token', 'abc|123');
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
});

function getBranches(): Promise<{ failure?: RequestFailure; code?: number }> {
  return new Promise((resolve) =>
    Fetcher.get(
      ENDPOINT_LARAVEL.BRANCH,
      (answer) => resolve({ code: answer.code }),
      (failure) => resolve({ failure }),
    ),
  );
}

describe('connectivity', () => {
  it('fails a request at once while the device has no network, and sends it again once it is back', async () => {
    isOffline();
    setDeviceOnline(false);
    const started = Date.now();
    const offline = await getBranches();
    expect(offline.failure?.kind).toBe('offline');
    expect(Date.now() - started).toBeLessThan(1000);
    expect(requests).toHaveLength(0);

    setDeviceOnline(true);
    expectEnvelope(`GET ${ENDPOINT_LARAVEL.BRANCH}`, { code: 200, data: [] });
    expect(await getBranches()).toEqual({ code: 200 });
  });

  it('an unknown network state (the library has not answered yet) is not offline: the request goes out', async () => {
    isOffline();
    setDeviceOnline(false);
    setDeviceOnline(null);
    expect(isOffline()).toBe(false);
    expectEnvelope(`GET ${ENDPOINT_LARAVEL.BRANCH}`, { code: 200, data: [] });
    expect(await getBranches()).toEqual({ code: 200 });
  });

  it('shows the offline bar only while offline, with the time of the oldest kept answer on screen', async () => {
    await render(<OfflineBar />);
    expect(screen.queryByText('Tidak ada koneksi internet')).toBeNull();
    await act(() => setDeviceOnline(false));
    expect(screen.getByText('Tidak ada koneksi internet')).toBeTruthy();
    expect(screen.queryByText(/Data terakhir diperbarui/)).toBeNull();

    const home = {};
    const classes = {};
    await act(() => {
      markShownKeptAnswer(home, new Date(2026, 11, 26, 8, 5).getTime());
      markShownKeptAnswer(classes, new Date(2026, 11, 25, 21, 40).getTime());
    });
    expect(screen.getByText('Data terakhir diperbarui 21:40')).toBeTruthy();
    await act(() => forgetShown(classes));
    expect(screen.getByText('Data terakhir diperbarui 08:05')).toBeTruthy();

    await act(() => setDeviceOnline(true));
    expect(screen.queryByText('Tidak ada koneksi internet')).toBeNull();
    await act(() => forgetShown(home));
  });
});
