/*
 * Mounts the whole app and moves it through navigationRef, then checks which route has focus,
 * whether the tab bar can be seen and what is left once the session ends. Signed-in cases put a
 * token and a timeout in the secure store mock before rendering, so the app starts in its tabs.
 * The guest case stores neither and starts at the sign-in screen. Each move runs inside act and is
 * followed by a check on the focused route or the tab bar.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { expectFocusedRoute } from '../../../jest/navigation';
import { secureStoreMock } from '../../../jest/secureStoreMock';
import App from '../App';

// The shell's routes are under test: each tab's screens are drawn as placeholders.
jest.mock('../lazyScreen', () => require('../__fixtures__/placeholderScreens').lazyScreens());
import { endSession } from '../endSession';
import { navigationRef } from '../navigation';

/**
 * Both values must be stored before render, because the app picks its first screen while it
 * starts. The year 2999 keeps the timeout in the future. Waiting for HomeScreen makes sure
 * navigationRef has a mounted tree to act on before a test moves.
 */
async function startSignedIn() {
  secureStoreMock.values.set('token', '1|abc');
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
  await render(<App />);
  await expectFocusedRoute('HomeScreen');
}

/**
 * Returns the Home tab's element, not a boolean, and throws if there is no match. Hidden elements
 * are included so that a hidden bar is still found and toBeVisible can judge it; without that
 * option the "hides" cases would fail in the query itself.
 */
function tabBarShown() {
  return screen.getByLabelText('Home', { includeHiddenElements: true });
}

type Move = () => void;

describe('bottom tab bar', () => {
  // The moves are functions because the table is built before any app is rendered; the test calls
  // them once the tabs are mounted.
  it.each<[string, Move, string]>([
    [
      'a tab first screen',
      () => navigationRef.navigate('MainNavigator', { screen: 'Profile' }),
      'ProfileLandingScreen',
    ],
    [
      'a tab shown for the first time',
      () => navigationRef.navigate('MainNavigator', { screen: 'Class' }),
      'FitnessClassListScreen',
    ],
  ])('shows on %s', async (_, move, landing) => {
    await startSignedIn();
    await act(async () => move());
    await expectFocusedRoute(landing);
    expect(tabBarShown()).toBeVisible();
  });

  // Each row goes one or more levels below a tab's first screen. The trainer dashboard row names
  // only the inner navigator, so focus lands on the screen that navigator opens by itself,
  // PersonalTrainerScreen.
  it.each<[string, Move, string]>([
    [
      'a screen of the home stack',
      () => navigationRef.navigate('MainNavigator', { screen: 'Home', params: { screen: 'NotificationScreen' } }),
      'NotificationScreen',
    ],
    [
      'the nested QR stack',
      () =>
        navigationRef.navigate('MainNavigator', {
          screen: 'Trainer',
          params: { screen: 'ScanQRNavigator', params: { screen: 'ScanQRScreen' } },
        }),
      'ScanQRScreen',
    ],
    [
      'the nested trainer dashboard',
      () =>
        navigationRef.navigate('MainNavigator', {
          screen: 'Profile',
          params: { screen: 'PersonalTrainerDashboardNavigator' },
        }),
      'PersonalTrainerScreen',
    ],
    [
      'details opened in another tab from the home dashboard',
      () =>
        navigationRef.navigate('MainNavigator', {
          screen: 'Class',
          params: {
            screen: 'FitnessClassDetailsScreen',
            params: {
              fitnessClass: {
                id: 1,
                name: 'Yoga',
                difficulty: 'Mudah',
                trainers_name: 'Sari',
                schedule_time: '2026-12-27 08:00:00',
              },
            },
          },
        }),
      'FitnessClassDetailsScreen',
    ],
  ])('hides on %s', async (_, move, landing) => {
    await startSignedIn();
    await act(async () => move());
    await expectFocusedRoute(landing);
    expect(tabBarShown()).not.toBeVisible();
  });

  it('comes back when the stack returns to its first screen', async () => {
    await startSignedIn();
    await act(async () =>
      navigationRef.navigate('MainNavigator', { screen: 'Home', params: { screen: 'MembershipDetailsScreen' } }),
    );
    await expectFocusedRoute('MembershipDetailsScreen');
    // Proves that the bar was really hidden, so the last check shows it returning and not merely
    // staying.
    expect(tabBarShown()).not.toBeVisible();
    await act(async () => navigationRef.goBack());
    expect(tabBarShown()).toBeVisible();
  });
});

describe('end of session', () => {
  it('replaces the whole signed-in tree from any depth, leaving no way back, and empties the stores', async () => {
    await startSignedIn();
    // Gives the plain store something to lose; otherwise the null read at the end would pass
    // without any clearing.
    await AsyncStorage.setItem('name', 'Ayu');
    await act(async () =>
      navigationRef.navigate('MainNavigator', {
        screen: 'Profile',
        params: { screen: 'PersonalTrainerDashboardNavigator', params: { screen: 'ClientScreen' } },
      }),
    );
    await expectFocusedRoute('ClientScreen');

    await act(async () => endSession());

    await expectFocusedRoute('LoginScreen');
    // An exact list: one root route left beneath LoginNavigator would fail here.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['LoginNavigator']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(await AsyncStorage.getItem('name')).toBeNull();
    expect(secureStoreMock.values.has('token')).toBe(false);
    // The timeout outlives the session, so a stored timeout alone doesn't mean that someone is
    // signed in.
    expect(secureStoreMock.values.get('timeout')).toBe('2999-01-01T00:00:00');
  });
});

describe('guest section', () => {
  it('opens on "Our Location"', async () => {
    await render(<App />);
    await expectFocusedRoute('LoginScreen');
    await act(async () => navigationRef.navigate('OpenSectionNavigator'));
    await expectFocusedRoute('ServiceScheduleListScreen');
    // The selected state is part of both queries, so the test fails if both tabs exist but the
    // other one is open.
    expect(screen.getByRole('tab', { name: 'Our Location', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'More Features', selected: false })).toBeTruthy();
  });
});
