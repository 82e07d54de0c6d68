/**
 * @jest-environment jsdom
 */
import { LINKING_CONFIG, getStateFromPath, takeRequestedTarget } from '../linking';
import { MainNavigatorScreen } from '../rootScreens';
import { decideStartTree } from '../startTree.web';
import { secureStore } from '../../lib/secureStore.web';
import { refuseStorage } from '../../../jest/browser';

// The browser's own decision, as the web build resolves it.
jest.mock('../startTree', () => jest.requireActual('../startTree.web'));
jest.mock('../../lib/storeNow', () => jest.requireActual('../../lib/storeNow.web'));
jest.mock('../rootScreens', () => ({ MainNavigatorScreen: { preload: jest.fn(() => Promise.resolve()) } }));

type Nested = { routes: { name: string; state?: Nested }[] };

beforeEach(() => {
  window.sessionStorage.clear();
  window.localStorage.clear();
  jest.mocked(MainNavigatorScreen.preload).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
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

  it.each([
    ['no token elsewhere', null, 'LoginNavigator'],
    ['a token of an earlier installation', '1|abc', 'MainNavigator'],
  ])('logs an unreadable session store and lets the persistent store decide: %s', (_, legacy, tree) => {
    if (legacy) window.localStorage.setItem('token', legacy);
    const restore = refuseStorage('sessionStorage');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(decideStartTree()).toBe(tree);
    } finally {
      restore();
    }
    expect(log).toHaveBeenCalledWith('AuthMiddleware secure store Error', 'SecurityError');
  });
});

describe('the start bundle in a browser', () => {
  it.each([
    ['with a session asks for the tabs', '1|abc', 1],
    ['without a session asks for nothing', null, 0],
  ])('%s while it is evaluated', (_, token, loads) => {
    if (token) window.sessionStorage.setItem('token', token);
    jest.isolateModules(() => {
      const screens = require('../rootScreens') as typeof import('../rootScreens');
      require('../linking');
      expect(screens.MainNavigatorScreen.preload).toHaveBeenCalledTimes(loads);
    });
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
