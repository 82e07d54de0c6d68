import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { createHash } from 'crypto';
import { requests } from '../../../../jest/fetchMock';
import { secureStoreMock } from '../../../../jest/secureStoreMock';
import LoginNavigator from '../../../app/LoginNavigator';
import { navigationRef } from '../../../app/navigation';
import ProfileNavigator from '../../../app/ProfileNavigator';
import type { ProfileStackParamList } from '../../../app/routes';
import { HIDDEN_HEADER } from '../../../app/stackOptions';

// A lazy screen's module is required in its place: Jest cannot run its import().
jest.mock('../../../app/lazyScreen', () => jest.requireActual('../../../../jest/lazyScreenStandIn'));

type FixtureRoot = { LoginNavigator: undefined; MainNavigator: undefined };
const Root = createStackNavigator<FixtureRoot>();

/** A signed-in member as the sign-in left the stores. */
export const STORED: Record<string, string> = {
  user_id: '42',
  name: 'Budi Santoso',
  date_of_birth: '1990-04-12',
  email: 'budi@example.com',
  gender: 'male',
  address: 'Jl. Melati No. 5',
  phone: '+6281200000001',
  selected_branch_id: '2',
};

export async function signedIn(stored: Record<string, string> = STORED) {
  secureStoreMock.values.set('token', '5|SessionToken');
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  (AsyncStorage.setItem as jest.Mock).mockClear();
}

/**
 * The real profile stack where the signed-in tabs would be, beside the real sign-in stack, so
 * that a sign-out is seen replacing it. Opens `name` above the landing screen when given.
 */
export async function renderProfile(name?: Exclude<keyof ProfileStackParamList, 'PersonalTrainerDashboardNavigator'>) {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator initialRouteName="MainNavigator" screenOptions={HIDDEN_HEADER}>
        <Root.Screen name="LoginNavigator" component={LoginNavigator} />
        <Root.Screen name="MainNavigator" component={ProfileNavigator} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('profile-landing-screen');
  if (name && name !== 'ProfileLandingScreen') {
    // The root list of this fixture has no params for the stack, so the move is typed loosely.
    await act(async () => (navigationRef.navigate as (...args: unknown[]) => void)('MainNavigator', { screen: name }));
  }
}

export const rootRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
export const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** Every persistent key still stored, with its value. */
export async function storedKeys(): Promise<Record<string, string>> {
  const entries = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return Object.fromEntries(entries.filter((entry): entry is [string, string] => entry[1] !== null));
}

/** Persistent writes since `signedIn`, in order. */
export const storeWrites = () => (AsyncStorage.setItem as jest.Mock).mock.calls.map((call) => [call[0], call[1]]);

/** The JSON body of the last request to an address holding `fragment`. */
export function sentBody(fragment: string): Record<string, unknown> {
  const request = [...requests].reverse().find((sent) => sent.url.includes(fragment) && sent.method === 'POST');
  if (!request) throw new Error(`No POST to ${fragment} was sent`);
  return JSON.parse(String(request.body)) as Record<string, unknown>;
}

/** SHA-512 from another library than the app's. */
export const sha512 = (text: string) => createHash('sha512').update(text).digest('hex');

/** Lets pending answers and store operations settle. */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
