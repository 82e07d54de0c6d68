import { getStateFromPath as libraryStateFromPath, type NavigationState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Linking, Platform } from 'react-native';
import { expectFocusedRoute } from '../../../jest/navigation';
import { secureStoreMock } from '../../../jest/secureStoreMock';
import App from '../App';
import { APP_SCHEME } from '../appScheme';
import {
  forgetBrowserHistory,
  getPathFromState,
  getStateFromPath,
  LINKING_CONFIG,
  MEMBER_CODE_PATH,
  takeRequestedTarget,
  takeSignInTarget,
} from '../linking';
import { navigationRef, replaceRoot } from '../navigation';

jest.mock('../lazyScreen', () => require('../__fixtures__/placeholderScreens').lazyScreens());

type Nested = { routes: { name: string; params?: object; state?: Nested }[]; index?: number };

/** A state that focuses `names`, outermost first, each with its stack's routes before it. */
function focusing(names: string[], params?: object): Nested {
  const [name, ...rest] = names;
  return {
    routes: [
      { name, params: rest.length ? undefined : params, state: rest.length ? focusing(rest, params) : undefined },
    ],
  };
}

const pathOf = (names: string[], params?: object) =>
  getPathFromState(focusing(names, params) as unknown as NavigationState, LINKING_CONFIG);

/** Every route name of the tree, in the navigators' own files. */
function routeNamesOfTheTree(): string[] {
  const routes = readFileSync(join(__dirname, '..', 'routes.ts'), 'utf8');
  return [...routes.matchAll(/^\s{2}(\w+): /gm)].map((match) => match[1]);
}

describe('addresses of the web build', () => {
  it.each([
    [['AuthMiddleware'], '/'],
    [['LoginNavigator', 'LoginScreen'], '/login'],
    [['LoginNavigator', 'InputPasswordScreen'], '/login/password'],
    [['LoginNavigator', 'VerifyOTPScreen'], '/login/otp'],
    [['LoginNavigator', 'RegisterProfileScreen'], '/login/register'],
    [['LoginNavigator', 'CreatePasswordScreen'], '/login/create-password'],
    [['OpenSectionNavigator', 'ServiceScheduleNavigator', 'ServiceScheduleListScreen'], '/guest/locations'],
    [['OpenSectionNavigator', 'OpenSectionScreen'], '/guest/features'],
    [['MainNavigator', 'Home', 'HomeScreen'], '/home'],
    [['MainNavigator', 'Home', 'NotificationScreen'], '/home/notifications'],
    [['MainNavigator', 'Home', 'ActivateMembershipScreen'], '/home/membership/activate'],
    [['MainNavigator', 'Home', 'ContractScreen'], '/home/membership/contract'],
    [['MainNavigator', 'Home', 'PaymentResultScreen'], '/home/membership/payment-result'],
    [['MainNavigator', 'Home', 'MembershipDetailsScreen'], '/home/membership'],
    [['MainNavigator', 'Class', 'FitnessClassListScreen'], '/class'],
    [['MainNavigator', 'Class', 'FitnessClassDetailsScreen'], '/class/detail'],
    [['MainNavigator', 'Trainer', 'TrainerListScreen'], '/trainer'],
    [['MainNavigator', 'Trainer', 'TrainerDetailsScreen'], '/trainer/detail'],
    [['MainNavigator', 'Trainer', 'ScanQRNavigator', 'ScanQRScreen'], '/trainer/scan'],
    [['MainNavigator', 'Trainer', 'ScanQRNavigator', 'ScanQRHistoryScreen'], '/trainer/scan/history'],
    [['MainNavigator', 'Trainer', 'ScanQRNavigator', 'ScanResultScreen'], '/trainer/scan/result'],
    [['MainNavigator', 'Trainer', 'PaymentResultScreen'], '/trainer/payment-result'],
    [['MainNavigator', 'Trainer', 'TrainerSubscriptionHistoryScreen'], '/trainer/history'],
    [['MainNavigator', 'Profile', 'ProfileLandingScreen'], '/profile'],
    [['MainNavigator', 'Profile', 'PaymentHistoryScreen'], '/profile/transactions'],
    [['MainNavigator', 'Profile', 'ActivityScreen'], '/profile/activities'],
    [['MainNavigator', 'Profile', 'ChangePasswordScreen'], '/profile/password'],
    [['MainNavigator', 'Profile', 'MyProfileEditScreen'], '/profile/edit'],
    [['MainNavigator', 'Profile', 'DeactivateAccountScreen'], '/profile/deactivate'],
    [
      ['MainNavigator', 'Profile', 'PersonalTrainerDashboardNavigator', 'PersonalTrainerScreen'],
      '/profile/trainer-dashboard',
    ],
    [
      ['MainNavigator', 'Profile', 'PersonalTrainerDashboardNavigator', 'TrainerActivitiesScreen'],
      '/profile/trainer-dashboard/activities',
    ],
    [
      ['MainNavigator', 'Profile', 'PersonalTrainerDashboardNavigator', 'ClientScreen'],
      '/profile/trainer-dashboard/clients',
    ],
  ])('%j has the address %s, which the library reads back to the same screen', (names, path) => {
    expect(pathOf(names)).toBe(path);
    let state = libraryStateFromPath(path, LINKING_CONFIG) as Nested | undefined;
    const read: string[] = [];
    while (state) {
      const route = state.routes[state.index ?? state.routes.length - 1];
      read.push(route.name);
      state = route.state;
    }
    expect(read).toEqual(names);
  });

  it('gives every route of the tree an address of its own', () => {
    const config = JSON.stringify(LINKING_CONFIG);
    const missing = routeNamesOfTheTree().filter((name) => !config.includes(`"${name}"`));
    expect(missing).toEqual([]);
  });

  it('keeps records, callbacks, phone numbers and reload triggers out of the address', () => {
    const cases: [string[], object, string][] = [
      [
        ['MainNavigator', 'Class', 'FitnessClassDetailsScreen'],
        { fitnessClass: { id: 4, name: 'Yoga' } },
        '/class/detail',
      ],
      [['MainNavigator', 'Home', 'NotificationScreen'], { onRefreshNotification: () => {} }, '/home/notifications'],
      [['LoginNavigator', 'InputPasswordScreen'], { phone: '81234567890' }, '/login/password'],
      [['MainNavigator', 'Home', 'HomeScreen'], { fromScreen: 'PaymentResultScreen' }, '/home'],
      [
        ['MainNavigator', 'Trainer', 'ScanQRNavigator', 'ScanQRScreen'],
        { trainer_type: 'trainer_swimming' },
        '/trainer/scan?trainer_type=trainer_swimming',
      ],
      [
        ['MainNavigator', 'Home', 'ActivateMembershipScreen'],
        { branchName: 'Kavro Fit Club Jakarta' },
        '/home/membership/activate?branchName=Kavro%20Fit%20Club%20Jakarta',
      ],
    ];
    for (const [names, params, path] of cases) expect(pathOf(names, params)).toBe(path);
  });
});

describe('an opened address goes through the session gate', () => {
  afterEach(() => takeRequestedTarget());

  it.each(['/', '/home', '/profile/edit', '/login/otp', '/guest/features', '/no/such/page'])(
    '%s opens the gate and nothing else',
    (path) => {
      expect(getStateFromPath(path, LINKING_CONFIG)).toEqual({ routes: [{ name: 'AuthMiddleware' }] });
    },
  );

  it('keeps the signed-in screens asked for, once, with their stack below them', () => {
    getStateFromPath('/profile/trainer-dashboard/clients?trainerType=trainer', LINKING_CONFIG);
    const target = takeRequestedTarget() as unknown as Nested;
    const profile = target.routes[0];
    expect(profile.name).toBe('Profile');
    expect(profile.state?.routes.map((route) => route.name)).toEqual([
      'ProfileLandingScreen',
      'PersonalTrainerDashboardNavigator',
    ]);
    const dashboard = profile.state!.routes[1].state!;
    expect(dashboard.routes.map((route) => [route.name, route.params])).toEqual([
      ['PersonalTrainerScreen', undefined],
      ['ClientScreen', { trainerType: 'trainer' }],
    ]);
    expect(takeRequestedTarget()).toBeUndefined();
  });

  it.each([
    ['/class/detail', 'Class', ['FitnessClassListScreen']],
    ['/trainer/payment-result', 'Trainer', ['TrainerListScreen']],
    ['/home/membership/payment-result', 'Home', ['HomeScreen']],
  ])('%s: a screen that needs a handed-over record opens the screen before it', (path, tab, stack) => {
    getStateFromPath(path, LINKING_CONFIG);
    const target = takeRequestedTarget() as unknown as Nested;
    expect(target.routes[0].name).toBe(tab);
    expect(target.routes[0].state?.routes.map((route) => route.name)).toEqual(stack);
  });

  it.each(['/', '/login/password', '/guest/locations', '/no/such/page'])('%s asks for no signed-in screen', (path) => {
    getStateFromPath(path, LINKING_CONFIG);
    expect(takeRequestedTarget()).toBeUndefined();
  });
});

describe("the member code's address", () => {
  afterEach(() => {
    takeRequestedTarget();
    takeSignInTarget();
  });

  it('is the web manifest\'s "QR Member" shortcut and names Home with its code', () => {
    const manifest = JSON.parse(readFileSync(join(__dirname, '../../../public/manifest.webmanifest'), 'utf8')) as {
      shortcuts: { name: string; url: string }[];
    };
    expect(manifest.shortcuts).toEqual([expect.objectContaining({ name: 'QR Member', url: MEMBER_CODE_PATH })]);
    expect(pathOf(['MainNavigator', 'Home', 'HomeScreen'], { qr: 'member' })).toBe(MEMBER_CODE_PATH);
    // The start reads the address without the route table: it must name what the table names.
    getStateFromPath(MEMBER_CODE_PATH, LINKING_CONFIG);
    const read = takeRequestedTarget();
    getStateFromPath('/home?qr=member&x=1', LINKING_CONFIG);
    expect(read).toEqual(takeRequestedTarget());
  });

  it.each([`${APP_SCHEME}://home?qr=member`, `${APP_SCHEME}:///home?qr=member`])(
    'a phone started by the link %s opens the code over Home, through the session gate',
    async (url) => {
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
      secureStoreMock.values.set('token', '1|abc');
      await render(<App />);
      await expectFocusedRoute('HomeScreen');
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ qr: 'member' });
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['MainNavigator']);
    },
  );

  it('declares the scheme the links use', () => {
    const config = JSON.parse(readFileSync(join(__dirname, '../../../app.json'), 'utf8')) as {
      expo: { scheme: string };
    };
    expect(config.expo.scheme).toBe(APP_SCHEME);
  });

  it('with a session opens the code over Home, with no sign-in target left', async () => {
    secureStoreMock.values.set('token', '1|abc');
    startedAt(MEMBER_CODE_PATH);
    await render(<App />);
    await expectFocusedRoute('HomeScreen');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ qr: 'member' });
    expect(takeSignInTarget()).toBeUndefined();
  });

  it('without a session opens the sign-in screen, and the sign-in then opens the code, once', async () => {
    startedAt(MEMBER_CODE_PATH);
    await render(<App />);
    await expectFocusedRoute('LoginScreen');
    secureStoreMock.values.set('token', '1|abc');
    await act(async () => replaceRoot('MainNavigator'));
    await expectFocusedRoute('HomeScreen');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ qr: 'member' });
    // A later sign-in, after a logout, opens Home alone.
    await act(async () => replaceRoot('LoginNavigator', { screen: 'LoginScreen' }));
    await expectFocusedRoute('LoginScreen');
    await act(async () => replaceRoot('MainNavigator'));
    await expectFocusedRoute('HomeScreen');
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('another address without a session leaves the sign-in to open Home', async () => {
    getStateFromPath('/profile/edit', LINKING_CONFIG);
    expect(takeSignInTarget()).toBeUndefined();
  });
});

/** The app started by `path`: a phone by a link of its scheme, a browser by its address. */
function startedAt(path: string) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${APP_SCHEME}://${path.replace(/^\//, '')}`);
}

describe('the session gate and a requested address', () => {
  afterEach(() => {
    takeRequestedTarget();
    jest.restoreAllMocks();
  });

  it('with a session opens the screens the address named', async () => {
    secureStoreMock.values.set('token', '1|abc');
    startedAt('/profile/edit');
    await render(<App />);
    await expectFocusedRoute('MyProfileEditScreen');
    // Back leads to the screen below it, not to the gate.
    navigationRef.goBack();
    await expectFocusedRoute('ProfileLandingScreen');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['MainNavigator']);
  });

  it('without a session lands on the sign-in screen and forgets the address', async () => {
    startedAt('/profile/edit');
    await render(<App />);
    await expectFocusedRoute('LoginScreen');
    expect(takeRequestedTarget()).toBeUndefined();
  });
});

describe('forgetting the browser history at a change of session', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('gives the entry in view a new identity at the same address in a browser', () => {
    Platform.OS = 'web';
    const replaceState = jest.fn();
    const saved = { history: window.history, location: window.location };
    Object.defineProperty(window, 'history', { value: { replaceState }, configurable: true });
    Object.defineProperty(window, 'location', { value: { href: 'http://app.test/profile' }, configurable: true });
    try {
      forgetBrowserHistory();
      forgetBrowserHistory();
    } finally {
      Object.defineProperty(window, 'history', { value: saved.history, configurable: true });
      Object.defineProperty(window, 'location', { value: saved.location, configurable: true });
    }
    expect(replaceState).toHaveBeenCalledTimes(2);
    const [first, second] = replaceState.mock.calls;
    expect(first[2]).toBe('http://app.test/profile');
    expect(first[0].id).toEqual(expect.any(String));
    expect(first[0].id).not.toBe(second[0].id);
  });

  it('keeps the opened address in the bar while the gate decides, in a browser', () => {
    Platform.OS = 'web';
    const saved = window.location;
    Object.defineProperty(window, 'location', {
      value: { pathname: '/profile/edit', search: '?x=1' },
      configurable: true,
    });
    try {
      expect(pathOf(['AuthMiddleware'])).toBe('/profile/edit?x=1');
      expect(pathOf(['MainNavigator', 'Profile', 'ProfileLandingScreen'])).toBe('/profile');
    } finally {
      Object.defineProperty(window, 'location', { value: saved, configurable: true });
    }
  });

  it('does nothing on a phone', () => {
    Platform.OS = 'ios';
    const replaceState = jest.spyOn(window.history ?? { replaceState: () => {} }, 'replaceState');
    forgetBrowserHistory();
    expect(replaceState).not.toHaveBeenCalled();
  });
});
