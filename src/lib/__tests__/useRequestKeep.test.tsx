import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { setDeviceOnline } from '../../../jest/connectivity';
import { expectEnvelope, expectRequest, requests } from '../../../jest/fetchMock';
import { secureStoreMock } from '../../../jest/secureStoreMock';
import AlertModal, { type AlertModalHandle } from '../../components/AlertModal';
import KeptAnswerAge from '../../components/KeptAnswerAge';
import OfflineBar from '../../components/OfflineBar';
import { listData } from '../answerData';
import { useRequest } from '../useRequest';

const URL = 'http://localhost:8000/api/v1/things';
const KEY = (userId: string) => `kept_answer:${userId}:${URL}?page=1`;

let told: string[] = [];
/** What `fresh` was told, apart, so that the handlers' order above stays as it is. */
let freshTold: string[] = [];
let runPage: (page: number) => void = () => undefined;

function Things() {
  const alertModal = useRef<AlertModalHandle | null>(null);
  const { run } = useRequest<string[], [number]>({
    call: (page) => ({ get: `${URL}?page=${page}` }),
    read: listData<string>,
    ok: (data) => void told.push(`ok ${data.join(',')}`),
    notFound: () => void told.push('none'),
    refused: (response) => void told.push(`refused ${response.message}`),
    failed: () => void told.push('failed'),
    fresh: (data) => void freshTold.push(data?.join(',') ?? 'none'),
    alert: alertModal,
    keep: true,
    runOnCreation: [1],
  });
  runPage = run;
  return (
    <>
      <OfflineBar />
      <KeptAnswerAge />
      <AlertModal onRef={(handle) => (alertModal.current = handle)} />
    </>
  );
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
const keptOf = async (userId = '7') => JSON.parse((await AsyncStorage.getItem(KEY(userId))) ?? 'null');

async function keepFirst(data: unknown, code = 200) {
  expectEnvelope('GET /things?page=1', { code, data, message: 'm' });
  const view = await render(<Things />);
  await settle();
  await view.unmount();
  told = [];
  freshTold = [];
}

beforeEach(async () => {
  told = [];
  freshTold = [];
  secureStoreMock.values.set('token', '7|abc');
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
  await AsyncStorage.setItem('user_id', '7');
});

/** The next GET /things?page=1 is answered with `data` only once the returned function is called. */
function expectHeldAnswer(data: string[]): () => void {
  let answer: () => void = () => undefined;
  expectRequest('GET /things?page=1', {
    json: { code: 200, data },
    wait: new Promise<void>((resolve) => (answer = resolve)),
  });
  return () => answer();
}

describe('useRequest keeping the last answer', () => {
  it.each([
    ['an OK it could read', { code: 200, data: ['a'] }, true],
    ['a NOT_FOUND meaning none', { code: 404, data: [] }, true],
    ['a refusal', { code: 422, data: ['x'] }, false],
    ['an OK it could not read', { code: 200, data: { a: 1 } }, false],
  ])('keeps %s: %p', async (_, answer, kept) => {
    await keepFirst(answer.data, answer.code);
    expect((await keptOf())?.data).toEqual(kept ? { code: answer.code, message: 'm', data: answer.data } : undefined);
  });

  it('keeps nothing of an answer that never came', async () => {
    expectRequest('GET /things?page=1', { error: new TypeError('Network request failed') });
    await render(<Things />);
    await settle();
    expect(await keptOf()).toBeNull();
  });

  it('draws the kept answer at once, then the fresh one over it, sending the same request', async () => {
    await keepFirst(['old']);
    const answer = expectHeldAnswer(['new']);
    await render(<Things />);
    await settle();
    expect(told).toEqual(['ok old']);
    answer();
    await settle();
    expect(told).toEqual(['ok old', 'ok new']);
    expect((await keptOf()).data.data).toEqual(['new']);
    expect(requests.filter((sent) => sent.url.endsWith('/things?page=1'))).toHaveLength(2);
  });

  it('does not draw a kept answer over a fresh one that came first', async () => {
    await keepFirst(['old']);
    // The store answers slower than the network (the store's Jest mock is itself a mock function).
    const getItem = jest.mocked(AsyncStorage.getItem);
    const original = getItem.getMockImplementation()!;
    getItem.mockImplementation(async (key, callback) => {
      if (key.startsWith('kept_answer')) await new Promise((resolve) => setTimeout(resolve, 20));
      return original(key, callback);
    });
    expectEnvelope('GET /things?page=1', { code: 200, data: ['new'] });
    await render(<Things />);
    await settle();
    await settle();
    getItem.mockImplementation(original);
    expect(told).toEqual(['ok new']);
  });

  it.each([
    ['a refusal', { code: 422, data: ['x'], message: 'Ditolak' }, 'refused Ditolak'],
    ['an OK it cannot read', { code: 200, data: { a: 1 }, message: 'm' }, 'failed'],
  ])('%s that comes before the kept answer is read keeps the kept one off the screen', async (_, answer, toldOf) => {
    await keepFirst(['old']);
    // The store is slow: the answer comes first.
    const getItem = jest.mocked(AsyncStorage.getItem);
    const original = getItem.getMockImplementation()!;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    getItem.mockImplementation(async (key, callback) => {
      if (key.startsWith('kept_answer')) await held;
      return original(key, callback);
    });
    try {
      expectEnvelope('GET /things?page=1', answer);
      await render(<Things />);
      await settle();
      expect(told).toEqual([toldOf]);
      release();
      await settle();
      expect(told).toEqual([toldOf]);
      expect(screen.queryByTestId('kept-answer-age')).toBeNull();
    } finally {
      getItem.mockImplementation(original);
    }
  });

  it("reads another member's answers as none", async () => {
    await keepFirst(['theirs']);
    await AsyncStorage.setItem('user_id', '8');
    expectEnvelope('GET /things?page=1', { code: 200, data: ['mine'] });
    await render(<Things />);
    await settle();
    expect(told).toEqual(['ok mine']);
  });

  it('offline: shows the kept answer and its age without the failure alert, and asks once when back online', async () => {
    await keepFirst(['old']);
    await act(async () => setDeviceOnline(false));
    await render(<Things />);
    await settle();
    expect(told).toEqual(['ok old', 'failed']);
    expect(screen.getByText('Tidak ada koneksi internet')).toBeOnTheScreen();
    expect(screen.getByText(/^Data terakhir diperbarui \d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();

    const sentBefore = requests.length;
    expectEnvelope('GET /things?page=1', { code: 200, data: ['new'] });
    await act(async () => setDeviceOnline(true));
    await settle();
    expect(told).toEqual(['ok old', 'failed', 'ok new']);
    expect(screen.queryByText('Tidak ada koneksi internet')).toBeNull();
    expect(requests).toHaveLength(sentBefore + 1);
  });

  describe('online, over the kept answer of the first drawing', () => {
    it('shows its age on the screen while the request is out, and drops it for the fresh answer', async () => {
      await keepFirst(['old']);
      const answer = expectHeldAnswer(['new']);
      await render(<Things />);
      await settle();
      expect(screen.queryByText('Tidak ada koneksi internet')).toBeNull();
      expect(screen.getByText(/^Data terakhir diperbarui \d\d:\d\d$/)).toBeOnTheScreen();
      answer();
      await settle();
      expect(told).toEqual(['ok old', 'ok new']);
      expect(screen.queryByTestId('kept-answer-age')).toBeNull();
    });

    it.each([
      ['no answer (an outage, a time-out)', { error: new TypeError('Network request failed') }, ['ok old', 'failed']],
      ['a refusal', { json: { code: 422, message: 'Ditolak' } }, ['ok old']],
    ])('%s: the kept answer stays, says the refresh failed, and "Coba lagi" asks again', async (_, reply, toldOf) => {
      await keepFirst(['old']);
      expectRequest('GET /things?page=1', reply);
      await render(<Things />);
      await settle();
      expect(told).toEqual(toldOf);
      expect(screen.queryByText('Gagal Memuat')).toBeNull();
      expect(screen.getByText(/^Gagal memperbarui\. Data dari \d\d:\d\d$/)).toBeOnTheScreen();

      expectEnvelope('GET /things?page=1', { code: 200, data: ['new'] });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' })));
      await settle();
      expect(told).toEqual([...toldOf, 'ok new']);
      expect(screen.queryByTestId('kept-answer-age')).toBeNull();
    });
  });

  it('offline without a kept answer: the failure alert', async () => {
    await act(async () => setDeviceOnline(false));
    await render(<Things />);
    await settle();
    expect(told).toEqual(['failed']);
    expect(screen.getByText('Gagal Memuat')).toBeOnTheScreen();
  });

  it('tells `fresh` only of answers from the backend, never of the kept one drawn first', async () => {
    await keepFirst(['old']);
    await act(async () => setDeviceOnline(false));
    await render(<Things />);
    await settle();
    expect(told).toEqual(['ok old', 'failed']);
    expect(freshTold).toEqual([]);

    expectEnvelope('GET /things?page=1', { code: 404, data: [] });
    await act(async () => setDeviceOnline(true));
    await settle();
    expect(told).toEqual(['ok old', 'failed', 'none']);
    expect(freshTold).toEqual(['none']);
  });

  it('a run again for what a fresh answer shows does not draw the older kept one over it', async () => {
    await keepFirst(['old']);
    expectEnvelope('GET /things?page=1', { code: 200, data: ['new'] });
    await render(<Things />);
    await settle();
    told = [];
    const answer = expectHeldAnswer(['newer']);
    await act(async () => runPage(1));
    await settle();
    expect(told).toEqual([]);
    answer();
    await settle();
    expect(told).toEqual(['ok newer']);
  });

  it('a run back to an address after another one draws its kept answer again', async () => {
    expectEnvelope('GET /things?page=1', { code: 200, data: ['one'] });
    expectEnvelope('GET /things?page=2', { code: 200, data: ['two'] });
    await render(<Things />);
    await settle();
    await act(async () => runPage(2));
    await settle();
    await act(async () => setDeviceOnline(false));
    told = [];
    await act(async () => runPage(1));
    await settle();
    expect(told).toEqual(['ok one', 'failed']);
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
  });
});
