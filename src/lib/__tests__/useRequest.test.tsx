import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { expectEnvelope, expectRequest, requests, type Reply } from '../../../jest/fetchMock';
import { secureStoreMock } from '../../../jest/secureStoreMock';
import type { Envelope } from '../../api/types';
import AlertModal, { type AlertModalHandle } from '../../components/AlertModal';
import { listData } from '../answerData';
import { useRequest, type RequestPlan } from '../useRequest';

const URL = 'http://localhost:8000/api/v1/things';

type Plan = Partial<RequestPlan<string[], [page: number]>>;

/** What the handlers were told, in order, as short lines. */
let told: string[] = [];
let runPage: (page: number) => void = () => undefined;

const handlers = {
  ok: (data: string[], _response: Envelope, page: number) => void told.push(`ok ${page}: ${data.join(',')}`),
  notFound: (_response: Envelope, page: number) => void told.push(`none ${page}`),
  refused: (response: Envelope, page: number) => void told.push(`refused ${page}: ${response.message}`),
  failed: (page: number) => void told.push(`failed ${page}`),
};

/** A screen with one list request, its handlers by `plan`, and the alert when `withAlert`. */
function Things({ plan, withAlert = true }: { plan: Plan; withAlert?: boolean }) {
  const alertModal = useRef<AlertModalHandle | null>(null);
  const { run } = useRequest<string[], [number]>({
    call: (page) => ({ get: `${URL}?page=${page}` }),
    read: listData<string>,
    ok: handlers.ok,
    ...plan,
    alert: withAlert ? alertModal : undefined,
  });
  runPage = run;
  return <AlertModal onRef={(handle) => (alertModal.current = handle)} />;
}

/** Lets the token read, the request and its completion run. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

async function openThings(plan: Plan, withAlert = true) {
  await render(<Things plan={plan} withAlert={withAlert} />);
}

const alertShown = () => screen.queryByText('Gagal Memuat') !== null;

beforeEach(() => {
  told = [];
  secureStoreMock.values.set('token', '7|abc');
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
});

describe('useRequest answers', () => {
  const ALL = { notFound: handlers.notFound, refused: handlers.refused, failed: handlers.failed };
  const NO_NOT_FOUND = { refused: handlers.refused, failed: handlers.failed };
  const FAILED_ONLY = { failed: handlers.failed };

  it.each<[string, Plan, Reply, string[], boolean]>([
    ['a readable OK', ALL, { json: { code: 200, data: ['a', 'b'] } }, ['ok 1: a,b'], false],
    ['an empty list', ALL, { json: { code: 200, data: [] } }, ['ok 1: '], false],
    ['an OK that cannot be read', ALL, { json: { code: 200, data: { a: 1 } } }, ['failed 1'], true],
    ['an OK without data', ALL, { json: { code: 200 } }, ['failed 1'], true],
    ['NOT_FOUND, handled', ALL, { json: { code: 404, message: 'none' } }, ['none 1'], false],
    ['NOT_FOUND, not handled', NO_NOT_FOUND, { json: { code: 404, message: 'none' } }, ['refused 1: none'], false],
    ['a refusal', ALL, { json: { code: 422, message: 'No' } }, ['refused 1: No'], false],
    ['a `code` as text', ALL, { json: { code: '200', data: ['a'] } }, ['refused 1: undefined'], false],
    ['a refusal, not handled', FAILED_ONLY, { json: { code: 500, message: 'No' } }, ['failed 1'], true],
    ['NOT_FOUND, nothing handled', FAILED_ONLY, { json: { code: 404 } }, ['failed 1'], true],
    ['no network', ALL, { error: new TypeError('Network request failed') }, ['failed 1'], true],
    ['a body that is not JSON', ALL, { text: '<html>' }, ['failed 1'], true],
  ])('%s', async (_case, plan, reply, expected, alerted) => {
    expectRequest(`GET /things?page=1`, reply);
    await openThings({ ...plan, runOnCreation: [1] });
    await settle();
    expect(told).toEqual(expected);
    expect(alertShown()).toBe(alerted);
  });

  it('a failure without the alert only runs `failed`', async () => {
    expectRequest('GET /things?page=1', { error: new TypeError('Network request failed') });
    await openThings({ failed: handlers.failed, runOnCreation: [1] }, false);
    await settle();
    expect(told).toEqual(['failed 1']);
    expect(alertShown()).toBe(false);
  });

  it('the load-failure alert closes only by "Tutup", which runs `afterAlert`', async () => {
    const afterAlert = jest.fn();
    expectRequest('GET /things?page=1', { error: new TypeError('Network request failed') });
    await openThings({ afterAlert, runOnCreation: [1] });
    await settle();
    expect(screen.getByText('Silahkan coba lagi beberapa saat')).toBeOnTheScreen();
    expect(afterAlert).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(afterAlert).toHaveBeenCalledTimes(1);
    expect(alertShown()).toBe(false);
  });
});

describe('useRequest runs', () => {
  it('sends nothing until run unless asked to on creation, and then once', async () => {
    await openThings({});
    await settle();
    expect(requests).toHaveLength(0);

    expectEnvelope('GET /things?page=3', { code: 200, data: ['c'] });
    await act(async () => runPage(3));
    await settle();
    expect(told).toEqual(['ok 3: c']);
    expect(requests.map((sent) => sent.url)).toEqual([`${URL}?page=3`]);
  });

  it('uses only the answer of the latest run, whatever order the answers arrive in', async () => {
    let releaseFirst!: () => void;
    expectEnvelope(
      'GET /things?page=1',
      { code: 200, data: ['old'] },
      { wait: new Promise<void>((resolve) => (releaseFirst = resolve)) },
    );
    expectRequest('GET /things?page=2', { error: new TypeError('Network request failed') });
    expectEnvelope('GET /things?page=3', { code: 200, data: ['new'] });
    await openThings({ failed: handlers.failed, runOnCreation: [1] });
    await act(async () => {
      runPage(2);
      runPage(3);
    });
    await settle();
    releaseFirst();
    await settle();
    expect(told).toEqual(['ok 3: new']);
    expect(alertShown()).toBe(false);
  });

  it.each([
    ['a readable answer', ['late']],
    ['an unreadable answer', { late: true }],
  ])('drops %s that comes once the screen is gone', async (_case, data) => {
    let release!: () => void;
    const wait = new Promise<void>((resolve) => (release = resolve));
    expectEnvelope('GET /things?page=1', { code: 200, data }, { wait });
    await openThings({ failed: handlers.failed, runOnCreation: [1] });
    await settle();
    await screen.unmount();
    release();
    await settle();
    expect(told).toEqual([]);
  });

  it.each<[string, boolean, string[]]>([
    ['is not sent', false, [`${URL}?page=2&branch_id=4`]],
    [
      'is sent when every run goes out, its answer unused',
      true,
      [`${URL}?page=1&branch_id=4`, `${URL}?page=2&branch_id=4`],
    ],
  ])('a run overtaken while its request is being built %s', async (_case, sendEveryRun, sent) => {
    // The store read that builds the address waits until the test lets it go on.
    let storeRead!: () => void;
    const gate = new Promise<void>((resolve) => (storeRead = resolve));
    await AsyncStorage.setItem('selected_branch_id', '4');
    const plan: Plan = {
      call: async (page) => {
        await gate;
        return { get: `${URL}?page=${page}&branch_id=${await AsyncStorage.getItem('selected_branch_id')}` };
      },
      sendEveryRun,
      runOnCreation: [1],
    };
    if (sendEveryRun) expectEnvelope('GET /things?page=1&branch_id=4', { code: 200, data: ['a'] });
    expectEnvelope('GET /things?page=2&branch_id=4', { code: 200, data: ['b'] });
    await openThings(plan);
    await act(async () => runPage(2));
    storeRead();
    await settle();
    expect(requests.map((sent) => sent.url)).toEqual(sent);
    expect(told).toEqual(['ok 2: b']);
  });

  it('a request that cannot be built is a failure', async () => {
    const plan: Plan = {
      call: async () => {
        throw new Error('store unreadable');
      },
      failed: handlers.failed,
      runOnCreation: [1],
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openThings(plan);
    await settle();
    expect(told).toEqual(['failed 1']);
    expect(alertShown()).toBe(true);
    expect(log).toHaveBeenCalledWith('useRequest.call Error', expect.any(Error));
    log.mockRestore();
  });

  it('answers go to the handlers of the latest drawing', async () => {
    let release!: () => void;
    const wait = new Promise<void>((resolve) => (release = resolve));
    expectEnvelope('GET /things?page=1', { code: 200, data: ['a'] }, { wait });
    await openThings({});
    await act(async () => runPage(1));
    await screen.rerender(<Things plan={{ ok: (data) => void told.push(`second ${data.join(',')}`) }} />);
    release();
    await settle();
    expect(told).toEqual(['second a']);
  });
});

describe('useRequest fresh answers', () => {
  const fresh = (data: string[] | undefined, _response: Envelope, page: number) =>
    void told.push(`fresh ${page}: ${data === undefined ? 'none' : data.join(',')}`);

  it.each<[string, Reply, string[]]>([
    ['after `ok` with what was read', { json: { code: 200, data: ['a'] } }, ['ok 1: a', 'fresh 1: a']],
    ['after `notFound` with nothing', { json: { code: 404 } }, ['none 1', 'fresh 1: none']],
    ['not for a refusal', { json: { code: 422, message: 'No' } }, ['refused 1: No']],
    ['not for an OK that cannot be read', { json: { code: 200, data: 'a' } }, ['failed 1']],
    ['not without an answer', { error: new TypeError('Network request failed') }, ['failed 1']],
  ])('runs %s', async (_case, reply, expected) => {
    expectRequest('GET /things?page=1', reply);
    await openThings({ ...handlers, fresh, runOnCreation: [1] });
    await settle();
    expect(told).toEqual(expected);
  });

  it('waits for an `ok` that waits', async () => {
    let finishOk!: () => void;
    const ok = async (data: string[]) => {
      await new Promise<void>((resolve) => (finishOk = resolve));
      told.push(`ok ${data.join(',')}`);
    };
    expectEnvelope('GET /things?page=1', { code: 200, data: ['a'] });
    await openThings({ ok, fresh, runOnCreation: [1] });
    await settle();
    expect(told).toEqual([]);
    finishOk();
    await settle();
    expect(told).toEqual(['ok a', 'fresh 1: a']);
  });
});
