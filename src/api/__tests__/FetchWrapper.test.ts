import AsyncStorage from '@react-native-async-storage/async-storage';
import { expectEnvelope, expectRequest, requests } from '../../../jest/fetchMock';
import { failSecureWrites, holdSecureWrites, secureStoreMock } from '../../../jest/secureStoreMock';
import { endSession } from '../../app/endSession';
import { ENDPOINT_LARAVEL } from '../endpoints';
import { Fetcher } from '../Fetcher';
import { FetchWrapper } from '../FetchWrapper';
import { persistentStore, writeSessionRecord } from '../sessionStore';
import type { Envelope, SessionRecord } from '../types';

// The ways out as the app takes them; the navigation itself is the navigator tests' concern.
const mockReplaceRoot = jest.fn();
jest.mock('../../app/navigation', () => ({ replaceRoot: (...args: unknown[]) => mockReplaceRoot(...args) }));

const PROFILE = ENDPOINT_LARAVEL.PROFILE;
const FUTURE = '2999-01-01T00:00:00';
const PAST = '2000-01-01T00:00:00';

function storeSession(token: string, timeout?: string) {
  secureStoreMock.values.set('token', token);
  if (timeout !== undefined) secureStoreMock.values.set('timeout', timeout);
}

/** Sends one GET of the profile and resolves with what reached the screen. */
function getProfile(): Promise<{ answer?: Envelope; failure?: Error }> {
  return new Promise((resolve) => {
    Fetcher.get(
      PROFILE,
      (answer) => resolve({ answer }),
      (failure) => resolve({ failure }),
    );
  });
}

const NEXT_MEMBER: SessionRecord = {
  token: 'new|2',
  time_out: FUTURE,
  id: 8,
  name: 'Budi',
  date_of_birth: '1990-01-01',
  email: 'budi@example.com',
  gender: 'male',
  address: null,
  phone: '+628111',
};

/** Lets the store operations a way out started without waiting for them run. */
const waitForStores = () => new Promise((r) => setTimeout(r, 0));

const isCheck = (r: { url: string }) => r.url.startsWith(ENDPOINT_LARAVEL.USER_TOKEN);
const isRenewal = (r: { url: string }) => r.url === ENDPOINT_LARAVEL.REFRESH_TOKEN;
const isProfile = (r: { url: string }) => r.url === PROFILE;

describe('FetchWrapper', () => {
  it.each([
    ['a future expiry', FUTURE],
    ['an expiry the date library cannot read', 'not a date'],
  ])('uses the stored token without asking the backend when it has %s', async (_, timeout) => {
    storeSession('abc|123', timeout);
    expectEnvelope(`GET ${PROFILE}`, { code: 200, data: { name: 'Ayu' } });

    const { answer } = await getProfile();

    expect(answer).toEqual({ code: 200, data: { name: 'Ayu' } });
    expect(requests).toHaveLength(1);
    expect(requests[0].headers).toMatchObject({ token: 'abc|123', authorization: 'Bearer abc|123' });
  });

  it('checks a past-expiry token before every request while the backend still accepts it', async () => {
    storeSession('abc|123', PAST);
    for (let round = 0; round < 2; round++) {
      expectEnvelope('GET /user-auth-token?token=abc|123', { code: 200 });
      expectEnvelope(`GET ${PROFILE}`, { code: 200 });
      await getProfile();
    }
    const checks = requests.filter(isCheck);
    expect(checks).toHaveLength(2);
    expect(checks[0].url).toBe(`${ENDPOINT_LARAVEL.USER_TOKEN}?token=abc|123`);
    expect(checks[0].headers.authorization).toBe('Bearer abc|123');
    expect(secureStoreMock.values.get('timeout')).toBe(PAST);
  });

  it('renews a refused token, stores it filtered with its expiry, and sends the request with it', async () => {
    storeSession('old|1', PAST);
    expectEnvelope('GET /user-auth-token?token=old|1', { code: 401, message: 'expired' });
    expectEnvelope('POST /refresh_token', { code: 200, data: { token: '7|ab-c.d', time_out: FUTURE } });
    expectEnvelope(`GET ${PROFILE}`, { code: 200 });

    await getProfile();

    const renewal = requests.find(isRenewal)!;
    expect(renewal.headers.authorization).toBe('Bearer old|1');
    expect(JSON.parse(String(renewal.body))).toEqual({ token: 'old|1', device: expect.any(String) });
    expect(secureStoreMock.values.get('token')).toBe('7|abcd');
    expect(secureStoreMock.values.get('timeout')).toBe(FUTURE);
    expect(requests.find(isProfile)!.headers).toMatchObject({ token: '7|abcd', authorization: 'Bearer 7|abcd' });
  });

  it.each([403, 400])('still sends the request with the number %i when the renewal is refused', async (refusal) => {
    storeSession('old|1', PAST);
    expectEnvelope('GET /user-auth-token?token=old|1', { code: 401 });
    expectEnvelope('POST /refresh_token', { code: refusal, message: 'refused' });
    expectEnvelope(`GET ${PROFILE}`, { code: 401, message: 'Unauthenticated' });

    const { answer } = await getProfile();

    expect(answer?.code).toBe(401);
    expect(requests.find(isProfile)!.headers).toMatchObject({
      token: String(refusal),
      authorization: `Bearer ${refusal}`,
    });
    expect(secureStoreMock.values.get('token')).toBe('old|1');
  });

  it('falls back to the token of earlier installations, checked without an Authorization header', async () => {
    await persistentStore.setItem('token', 'legacy|9');
    expectEnvelope('GET /user-auth-token?token=legacy|9', { code: 200 });
    expectEnvelope(`GET ${PROFILE}`, { code: 200 });

    await getProfile();

    const check = requests.find(isCheck)!;
    expect(check.url).toBe(`${ENDPOINT_LARAVEL.USER_TOKEN}?token=legacy|9`);
    expect(check.headers.authorization).toBeUndefined();
    expect(requests.find(isProfile)!.headers.token).toBe('legacy|9');
  });

  it('makes one check and one renewal for several requests that start together', async () => {
    storeSession('old|1', PAST);
    expectEnvelope('GET /user-auth-token?token=old|1', { code: 401 });
    expectEnvelope('POST /refresh_token', { code: 200, data: { token: 'new|2', time_out: FUTURE } });
    for (let i = 0; i < 3; i++) expectEnvelope(`GET ${PROFILE}`, { code: 200 });

    await Promise.all([getProfile(), getProfile(), getProfile()]);

    expect(requests.filter(isCheck)).toHaveLength(1);
    expect(requests.filter(isRenewal)).toHaveLength(1);
    expect(requests.filter(isProfile).map((r) => r.headers.token)).toEqual(['new|2', 'new|2', 'new|2']);
  });

  it.each([
    [
      'the check fails in transport',
      () => expectRequest('GET /user-auth-token?token=old|1', { error: new TypeError('offline') }),
    ],
    [
      'the renewal answer holds no token',
      () => {
        expectEnvelope('GET /user-auth-token?token=old|1', { code: 401 });
        expectEnvelope('POST /refresh_token', { code: 500, message: 'oops' });
      },
    ],
  ])('reports a failure and sends nothing more when %s', async (_, announce) => {
    storeSession('old|1', PAST);
    announce();
    const completion = jest.fn();
    const failure = await new Promise<Error>((resolve) => Fetcher.get(PROFILE, completion, resolve));
    expect(failure).toMatchObject({ kind: expect.stringMatching(/network|token/) });
    expect(completion).not.toHaveBeenCalled();
    expect(requests.some(isProfile)).toBe(false);
  });

  describe.each([
    [
      'its validity check',
      (held: Promise<unknown>) => expectEnvelope('GET /user-auth-token?token=old|1', { code: 200 }, { wait: held }),
      isCheck,
    ],
    [
      'its renewal',
      (held: Promise<unknown>) => {
        expectEnvelope('GET /user-auth-token?token=old|1', { code: 401 });
        expectEnvelope(
          'POST /refresh_token',
          { code: 200, data: { token: 'old|renewed', time_out: FUTURE } },
          { wait: held },
        );
      },
      isRenewal,
    ],
  ])('a request whose session ends while %s is out', (_, announce, isHeld) => {
    /** The old member's request, held at its lookup; `release` lets the lookup answer. */
    async function heldRequest() {
      storeSession('old|1', PAST);
      await persistentStore.setItem('user_id', '7');
      let release!: () => void;
      announce(new Promise<void>((resolve) => (release = resolve)));
      const oldScreen = getProfile();
      for (let i = 0; i < 50 && !requests.some(isHeld); i++) await new Promise((r) => setTimeout(r, 0));
      expect(requests.some(isHeld)).toBe(true);
      return { oldScreen, release };
    }

    it("fails quietly and never goes out with the next member's token", async () => {
      const { oldScreen, release } = await heldRequest();
      // Sign-out, then a new sign-in, while the old account's lookup is still out.
      endSession();
      await writeSessionRecord(NEXT_MEMBER);
      expectEnvelope(`GET ${PROFILE}`, { code: 200 });
      const newScreen = getProfile();
      release();
      const [oldAnswer, newAnswer] = await Promise.all([oldScreen, newScreen]);

      expect(oldAnswer).toEqual({ failure: expect.objectContaining({ kind: 'ended' }) });
      expect(newAnswer.answer?.code).toBe(200);
      expect(secureStoreMock.values.get('token')).toBe('new|2');
      expect(secureStoreMock.values.get('timeout')).toBe(FUTURE);
      expect(requests.filter(isProfile).map((r) => [r.headers.token, r.headers.authorization])).toEqual([
        ['new|2', 'Bearer new|2'],
      ]);
    });

    it.each<[string, [string, string][]]>([
      ['signs in as another member', [['user_id', '8']]],
      ['is between emptying the stores and writing its sign-in', []],
    ])('fails when another tab %s, rather than send with its token', async (_, stored) => {
      const { oldScreen, release } = await heldRequest();
      await AsyncStorage.clear();
      await AsyncStorage.multiSet(stored);
      secureStoreMock.values.set('token', 'other|3');
      secureStoreMock.values.set('timeout', FUTURE);
      release();

      expect(await oldScreen).toEqual({ failure: expect.objectContaining({ kind: 'ended' }) });
      expect(secureStoreMock.values.get('token')).toBe('other|3');
      expect(requests.some(isProfile)).toBe(false);
    });

    it('goes on with the token another tab renewed for the same member meanwhile', async () => {
      const { oldScreen, release } = await heldRequest();
      secureStoreMock.values.set('token', 'old|tab2');
      secureStoreMock.values.set('timeout', FUTURE);
      expectEnvelope(`GET ${PROFILE}`, { code: 200 });
      release();

      expect((await oldScreen).answer?.code).toBe(200);
      expect(secureStoreMock.values.get('token')).toBe('old|tab2');
      expect(requests.filter(isProfile).map((r) => r.headers.token)).toEqual(['old|tab2']);
    });
  });

  it('drops the answer of a request whose session ended while it was out', async () => {
    storeSession('abc|1', FUTURE);
    let release!: () => void;
    expectEnvelope(
      `GET ${PROFILE}`,
      { code: 200, data: { name: 'Ayu' } },
      { wait: new Promise<void>((r) => (release = r)) },
    );
    const outcome = getProfile();
    for (let i = 0; i < 50 && !requests.some(isProfile); i++) await new Promise((r) => setTimeout(r, 0));
    endSession();
    release();

    expect(await outcome).toEqual({ failure: expect.objectContaining({ kind: 'ended' }) });
  });

  describe("the renewed token on a phone's store", () => {
    function expireAndRenew() {
      storeSession('old|1', PAST);
      expectEnvelope('GET /user-auth-token?token=old|1', { code: 401 });
      expectEnvelope('POST /refresh_token', { code: 200, data: { token: 'new|2', time_out: FUTURE } });
    }

    it('is written before any request goes out with it, however slow the store', async () => {
      expireAndRenew();
      const store = holdSecureWrites();
      expectEnvelope(`GET ${PROFILE}`, { code: 200 });
      expectEnvelope(`GET ${PROFILE}`, { code: 200 });
      const first = getProfile();
      for (let i = 0; i < 50 && store.pending() === 0; i++) await new Promise((r) => setTimeout(r, 0));
      expect(store.pending()).toBe(1);
      const second = getProfile();
      for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
      expect(requests.some(isProfile)).toBe(false);

      store.release();
      await Promise.all([first, second]);
      expect(secureStoreMock.values.get('token')).toBe('new|2');
      expect(requests.filter(isRenewal)).toHaveLength(1);
      expect(requests.filter(isProfile).map((r) => r.headers.token)).toEqual(['new|2', 'new|2']);
    });

    it.each(['token', 'timeout'])(
      'that the store refuses (its %s write) ends the session and sends nothing',
      async (key) => {
        expireAndRenew();
        await persistentStore.setItem('user_id', '7');
        failSecureWrites(key);

        expect(await getProfile()).toEqual({ failure: expect.objectContaining({ kind: 'ended' }) });
        expect(requests.some(isProfile)).toBe(false);
        expect(mockReplaceRoot).toHaveBeenCalledWith('LoginNavigator', { screen: 'LoginScreen' });
        await waitForStores();
        expect(await persistentStore.getItem('user_id')).toBeNull();
        if (key === 'timeout') expect(secureStoreMock.values.has('token')).toBe(false);
      },
    );
  });

  it('yields the next token to a request that starts after an earlier lookup ended', async () => {
    storeSession('first|1', FUTURE);
    await expect(FetchWrapper()).resolves.toBe('first|1');
    storeSession('second|2', FUTURE);
    await expect(FetchWrapper()).resolves.toBe('second|2');
  });
});
