/**
 * @jest-environment jsdom
 */
import { LINKING_CONFIG, getStateFromPath, takeRequestedTarget } from '../linking';
import { decideStartTree } from '../startTree.web';
import { secureStore } from '../../lib/secureStore.web';
import { refuseStorage } from '../../../jest/browser';

// The browser's own decision, as the web build resolves it.
jest.mock('../startTree', () => jest.requireActual('../startTree.web'));
jest.mock('../../lib/storeNow', () => jest.requireActual('../../lib/storeNow.web'));
// The chunk after the phone entry, as the network delivers it: only the tabs' part is asked for.
const mockTabsChunk = jest.fn<Promise<{ default: () => null }>, []>();
jest.mock('../afterPhoneEntry', () => ({ MainNavigator: () => mockTabsChunk() }));

type Nested = { routes: { name: string; state?: Nested }[] };

beforeEach(() => {
  window.sessionStorage.clear();
  window.localStorage.clear();
  mockTabsChunk.mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  takeRequestedTarget();
});

describe('the start decision in a browser', () => {
  it.each<[string, string, () => Promise<void>]>([
    ['nothing stored', 'LoginNavigator', async () => {}],
    ['a session written by a sign-in', 'MainNavigator', () => secureStore.setItem('token', '1|abc')],
    [
      'a token of an earlier installation only',
      'MainNavigator',
      async () => window.localStorage.setItem('token', '1|abc'),
    ],
    ['an empty token', 'LoginNavigator', () => secureStore.setItem('token', '')],
  ])('with %s opens %s', async (_, tree, arrange) => {
    await arrange();
    expect(decideStartTree()).toBe(tree);
  });

  it('logs a refused storage and opens the sign-in stack: nothing can hold a session then', () => {
    const restore = refuseStorage('localStorage');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(decideStartTree()).toBe('LoginNavigator');
    } finally {
      restore();
    }
    expect(log).toHaveBeenCalledWith('AuthMiddleware secure store Error', 'SecurityError');
  });

  it('reads the session a closed tab left: an installed app opened again starts signed in', async () => {
    await secureStore.setItem('token', '1|abc');
    window.sessionStorage.clear();
    expect(decideStartTree()).toBe('MainNavigator');
  });
});

describe('what the first frame waits for in a browser', () => {
  /** A start bundle evaluated afresh: the tabs' lazy screen has not asked for its chunk yet. */
  function freshStart(): typeof import('../startTree.web') {
    let start: typeof import('../startTree.web') | undefined;
    jest.isolateModules(() => {
      start = require('../startTree.web');
    });
    return start!;
  }

  /** Whether the promise has resolved, read after the pending callbacks have run. */
  function watch(promise: Promise<void>) {
    let resolved = false;
    void promise.then(() => (resolved = true));
    return async () => {
      await jest.advanceTimersByTimeAsync(0);
      return resolved;
    };
  }

  const never = () => new Promise<never>(() => {});

  it('without a session: nothing, and the tabs are not asked for', () => {
    expect(freshStart().startTreeLoading()).toBeNull();
    expect(mockTabsChunk).not.toHaveBeenCalled();
  });

  it.each<[string, (arrive: () => void, fail: () => void) => void]>([
    ['the tabs arrive', (arrive) => arrive()],
    ['the chunk fails to load, which the tabs report when they are shown', (_, fail) => fail()],
  ])('with a session: the tabs are asked for once, and it resolves when %s', async (_, settle) => {
    jest.useFakeTimers();
    let arrive = () => {};
    let fail = () => {};
    mockTabsChunk.mockImplementation(
      () =>
        new Promise((done, refuse) => {
          arrive = () => done({ default: () => null });
          fail = () => refuse(new Error('AsyncRequireError'));
        }),
    );
    await secureStore.setItem('token', '1|abc');
    const { startTreeLoading, START_TREE_WAIT_MS } = freshStart();
    const loading = startTreeLoading();
    expect(loading).not.toBeNull();
    const resolved = watch(loading!);
    expect(await resolved()).toBe(false);

    settle(arrive, fail);
    expect(await resolved()).toBe(true);
    expect(mockTabsChunk).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0); // no cap left to fire once the load is over
    await jest.advanceTimersByTimeAsync(START_TREE_WAIT_MS);
    expect(mockTabsChunk).toHaveBeenCalledTimes(1);
  });

  it('with a session whose tabs never arrive: resolves at the cap, not before', async () => {
    jest.useFakeTimers();
    mockTabsChunk.mockImplementation(never);
    await secureStore.setItem('token', '1|abc');
    const { startTreeLoading, START_TREE_WAIT_MS } = freshStart();
    const resolved = watch(startTreeLoading()!);
    await jest.advanceTimersByTimeAsync(START_TREE_WAIT_MS - 1);
    expect(await resolved()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await resolved()).toBe(true);
    expect(mockTabsChunk).toHaveBeenCalledTimes(1);
  });
});

describe('an opened address in a browser', () => {
  it('with a session opens the screens it names at once, with their stack below them', async () => {
    await secureStore.setItem('token', '1|abc');
    const state = getStateFromPath('/profile/edit', LINKING_CONFIG) as unknown as Nested;
    expect(state.routes.map((route) => route.name)).toEqual(['MainNavigator']);
    const profile = state.routes[0].state!.routes[0];
    expect(profile.name).toBe('Profile');
    expect(profile.state?.routes.map((route) => route.name)).toEqual(['ProfileLandingScreen', 'MyProfileEditScreen']);
    expect(takeRequestedTarget()).toBeUndefined();
  });

  it.each(['/', '/home', '/profile/edit', '/login/otp', '/no/such/page'])(
    'without a session %s opens the sign-in stack and asks for nothing else',
    (path) => {
      expect(getStateFromPath(path, LINKING_CONFIG)).toEqual({ routes: [{ name: 'LoginNavigator' }] });
      expect(takeRequestedTarget()).toBeUndefined();
    },
  );

  it('the bare address with a session opens the tabs at their first screen', async () => {
    await secureStore.setItem('token', '1|abc');
    expect(getStateFromPath('/', LINKING_CONFIG)).toEqual({ routes: [{ name: 'MainNavigator', state: undefined }] });
  });
});
