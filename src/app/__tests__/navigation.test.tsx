import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { secureStoreMock } from '../../../jest/secureStoreMock';
import App from '../App';
import { endSession } from '../endSession';
import { navigationRef } from '../navigation';

async function startSignedIn() {
  secureStoreMock.values.set('token', '1|abc');
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
  await render(<App />);
  await screen.findByTestId('placeholder-HomeScreen');
}

function tabBarShown() {
  return screen.getByLabelText('Home', { includeHiddenElements: true });
}

type Move = () => void;
const go = (...args: Parameters<typeof navigationRef.navigate>): Move => () => navigationRef.navigate(...args);

describe('bottom tab bar', () => {
  it.each<[string, Move, string]>([
    ['a tab first screen', go('MainNavigator', { screen: 'Profile' }), 'placeholder-ProfileLandingScreen'],
    ['a tab shown for the first time', go('MainNavigator', { screen: 'Class' }), 'placeholder-FitnessClassListScreen'],
  ])('shows on %s', async (_, move, landing) => {
    await startSignedIn();
    await act(async () => move());
    await screen.findByTestId(landing);
    expect(tabBarShown()).toBeVisible();
  });

  it.each<[string, Move, string]>([
    ['a screen of the home stack', go('MainNavigator', { screen: 'Home', params: { screen: 'NotificationScreen' } }), 'placeholder-NotificationScreen'],
    [
      'the nested QR stack',
      go('MainNavigator', { screen: 'Trainer', params: { screen: 'ScanQRNavigator', params: { screen: 'ScanQRScreen' } } }),
      'placeholder-ScanQRScreen',
    ],
    [
      'the nested trainer dashboard',
      go('MainNavigator', { screen: 'Profile', params: { screen: 'PersonalTrainerDashboardNavigator' } }),
      'placeholder-PersonalTrainerScreen',
    ],
    [
      'details opened in another tab from the home dashboard',
      go('MainNavigator', { screen: 'Class', params: { screen: 'FitnessClassDetailsScreen', params: { fitnessClass: { id: 1 } } } }),
      'placeholder-FitnessClassDetailsScreen',
    ],
  ])('hides on %s', async (_, move, landing) => {
    await startSignedIn();
    await act(async () => move());
    await screen.findByTestId(landing);
    expect(tabBarShown()).not.toBeVisible();
  });

  it('comes back when the stack returns to its first screen', async () => {
    await startSignedIn();
    await act(async () => go('MainNavigator', { screen: 'Home', params: { screen: 'MembershipDetailsScreen' } })());
    await screen.findByTestId('placeholder-MembershipDetailsScreen');
    expect(tabBarShown()).not.toBeVisible();
    await act(async () => navigationRef.goBack());
    expect(tabBarShown()).toBeVisible();
  });
});

describe('end of session', () => {
  it('replaces the whole signed-in tree from any depth, leaving no way back, and empties the stores', async () => {
    await startSignedIn();
    await AsyncStorage.setItem('name', 'Ayu');
    await act(async () =>
      go('MainNavigator', { screen: 'Profile', params: { screen: 'PersonalTrainerDashboardNavigator', params: { screen: 'ClientScreen' } } })(),
    );
    await screen.findByTestId('placeholder-ClientScreen');

    await act(async () => endSession());

    expect(await screen.findByTestId('placeholder-LoginScreen')).toBeTruthy();
    expect(navigationRef.getRootState().routes.map((route) => route.name)).toEqual(['LoginNavigator']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(await AsyncStorage.getItem('name')).toBeNull();
    expect(secureStoreMock.values.has('token')).toBe(false);
    expect(secureStoreMock.values.get('timeout')).toBe('2999-01-01T00:00:00');
  });
});

describe('guest section', () => {
  it('opens on "Our Location"', async () => {
    await render(<App />);
    await screen.findByTestId('placeholder-LoginScreen');
    await act(async () => navigationRef.navigate('OpenSectionNavigator'));
    expect(await screen.findByTestId('placeholder-ServiceScheduleListScreen')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Our Location', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'More Features', selected: false })).toBeTruthy();
  });
});
