/**
 * @jest-environment jsdom
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Text } from 'react-native';
import { persistentStoreInLocalStorage } from '../../../jest/browser';
import { pinClock } from '../../../jest/clock';
import { setDeviceOnline } from '../../../jest/connectivity';
import { expectEnvelope } from '../../../jest/fetchMock';
import { secureStoreMock } from '../../../jest/secureStoreMock';
import AlertModal, { type AlertModalHandle } from '../../components/AlertModal';
import OfflineBar from '../../components/OfflineBar';
import { listData } from '../answerData';
import { isOffline } from '../connectivity';
import { useKeptStart, useRequest } from '../useRequest';

// The browser's store read, as the web build resolves it.
jest.mock('../storeNow', () => jest.requireActual('../storeNow.web'));

const URL = 'http://localhost:8000/api/v1/things';
const KEPT_AT = new Date(2026, 11, 26, 8, 5).getTime();
// An hour after the answer was kept: well inside the week a kept answer is drawn.
const NOW = KEPT_AT + 60 * 60 * 1000;

/** What each drawing showed, and what the plan was told. */
let drawings: string[] = [];
let told: string[] = [];

function Things() {
  const alertModal = useRef<AlertModalHandle | null>(null);
  const start = useKeptStart(URL, listData<string>);
  const shown = useRef(start ? start.data.join(',') : 'nothing');
  drawings.push(shown.current);
  useRequest<string[]>({
    call: () => ({ get: URL }),
    read: listData<string>,
    ok: (data, response) => void told.push(`ok ${data.join(',')}${response.keptAt ? ' (kept)' : ''}`),
    failed: () => void told.push('failed'),
    alert: alertModal,
    keep: true,
    shownAtStart: start,
    runOnCreation: true,
  });
  return (
    <>
      <Text>{shown.current}</Text>
      <OfflineBar />
      <AlertModal onRef={(handle) => (alertModal.current = handle)} />
    </>
  );
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

// The network watch starts on first use: before a test takes the network away.
beforeAll(() => isOffline());

afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  pinClock(NOW);
  persistentStoreInLocalStorage();
  drawings = [];
  told = [];
  secureStoreMock.values.set('token', '7|abc');
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
  await AsyncStorage.setItem('user_id', '7');
  await AsyncStorage.setItem(
    `kept_answer:7:${URL}`,
    JSON.stringify({ data: { code: 200, message: 'm', data: ['old'] }, savedAt: KEPT_AT }),
  );
});

describe('a request whose kept answer the first frame drew, in a browser', () => {
  it('offline: counts it as shown, tells its age and no failure, and the fresh answer replaces it', async () => {
    await act(async () => setDeviceOnline(false));
    await render(<Things />);
    await settle();
    expect(drawings[0]).toBe('old');
    // Already on screen: the run does not draw it a second time.
    expect(told).toEqual(['failed']);
    expect(screen.getByText('Data terakhir diperbarui 08:05')).toBeOnTheScreen();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();

    expectEnvelope('GET /things', { code: 200, data: ['new'] });
    await act(async () => setDeviceOnline(true));
    await settle();
    expect(told).toEqual(['failed', 'ok new']);
    // What is shown is fresh now: offline again, the bar tells no age.
    await act(async () => setDeviceOnline(false));
    expect(screen.getByText('Tidak ada koneksi internet')).toBeOnTheScreen();
    expect(screen.queryByText(/Data terakhir diperbarui/)).toBeNull();
  });

  it('reads nothing kept at the start where the kept answer is no OK the plan can read', async () => {
    await AsyncStorage.setItem(
      `kept_answer:7:${URL}`,
      JSON.stringify({ data: { code: 200, data: { a: 1 } }, savedAt: KEPT_AT }),
    );
    expectEnvelope('GET /things', { code: 200, data: ['new'] });
    await render(<Things />);
    await settle();
    expect(drawings[0]).toBe('nothing');
    expect(told).toEqual(['ok new']);
  });

  it.each([
    ['kept data that is null', 'null'],
    ['a kept answer of another kind', '"text"'],
  ])('does not crash on %s', async (_, data) => {
    await AsyncStorage.setItem(`kept_answer:7:${URL}`, `{"data":${data},"savedAt":${KEPT_AT}}`);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expectEnvelope('GET /things', { code: 200, data: ['new'] });
    await render(<Things />);
    await settle();
    log.mockRestore();
    expect(drawings[0]).toBe('nothing');
    expect(told).toEqual(['ok new']);
  });
});
