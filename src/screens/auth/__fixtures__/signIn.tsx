import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type NavigatorScreenParams } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { createHash } from 'crypto';
import { View } from 'react-native';
import { failSecureWrites, secureStoreMock } from '../../../../jest/secureStoreMock';
import { requests } from '../../../../jest/fetchMock';
import type { SessionRecord } from '../../../api';
import LoginNavigator from '../../../app/LoginNavigator';
import { navigationRef } from '../../../app/navigation';
import type { LoginStackParamList, RootStackParamList } from '../../../app/routes';
import { HIDDEN_HEADER } from '../../../app/stackOptions';

const Root = createStackNavigator<RootStackParamList>();

// The signed-in tabs have screens of their own that send requests; a stand-in keeps these tests to sign-in.
function SignedIn() {
  return <View testID="signed-in" />;
}

/** The real sign-in stack in a root stack, driven through the app's own navigation ref. */
export async function renderSignIn() {
  (AsyncStorage.setItem as jest.Mock).mockClear();
  secureStoreMock.setItemAsync.mockClear();
  await render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator initialRouteName="LoginNavigator" screenOptions={HIDDEN_HEADER}>
        <Root.Screen name="LoginNavigator" component={LoginNavigator} />
        <Root.Screen name="MainNavigator" component={SignedIn} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('login-screen');
}

/** Opens a screen of the sign-in stack above LoginScreen. */
export async function openSignInScreen<Name extends keyof LoginStackParamList>(
  name: Name,
  params: LoginStackParamList[Name],
) {
  await renderSignIn();
  const nested = { screen: name, params } as NavigatorScreenParams<LoginStackParamList>;
  await act(async () => navigationRef.navigate('LoginNavigator', nested));
}

export const rootRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
export const currentRoute = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

/** Fields of the JSON body of the last request sent to an address that holds `fragment`, in order. */
export function sentBody(fragment: string): Record<string, unknown> {
  const request = [...requests].reverse().find((sent) => sent.url.includes(fragment));
  if (!request) throw new Error(`No request to ${fragment} was sent`);
  return JSON.parse(String(request.body)) as Record<string, unknown>;
}

export const sentTo = (fragment: string) => requests.filter((sent) => sent.url.includes(fragment)).length;

/** SHA-512 from another library than the app's, so a digest is checked independently. */
export const sha512 = (text: string) => createHash('sha512').update(text).digest('hex');

export const SESSION: SessionRecord = {
  token: '7|Ab-c.D',
  time_out: '2999-01-01T00:00:00',
  id: 42,
  name: 'Ayu Lestari',
  date_of_birth: '1995-04-02',
  email: 'ayu@example.com',
  gender: 'female',
  address: 'Jl. Merdeka 1',
  phone: '+6281234567',
};

/** The session as it stands in the stores: both secure keys, and every persistent key present. */
export async function storedSession(): Promise<Record<string, string | undefined>> {
  const persistent = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return {
    token: secureStoreMock.values.get('token'),
    timeout: secureStoreMock.values.get('timeout'),
    ...Object.fromEntries(persistent.filter(([, value]) => value !== null)),
  };
}

/**
 * Every store write since the screen was rendered, secure and persistent, in the order made.
 * A write that failed is listed too: it was attempted.
 */
export function sessionWrites(): [string, string][] {
  const persistent = AsyncStorage.setItem as jest.Mock;
  const secure = secureStoreMock.setItemAsync;
  const all = [
    ...secure.mock.calls.map((call, index) => ({ order: secure.mock.invocationCallOrder[index], call })),
    ...persistent.mock.calls.map((call, index) => ({ order: persistent.mock.invocationCallOrder[index], call })),
  ];
  return all.sort((a, b) => a.order - b.order).map(({ call }) => [String(call[0]), String(call[1])]);
}

/** The session record of SESSION as written, in order. */
export const SESSION_WRITES: [string, string][] = [
  ['token', '7|AbcD'],
  ['timeout', '2999-01-01T00:00:00'],
  ['user_id', '42'],
  ['name', 'Ayu Lestari'],
  ['date_of_birth', '1995-04-02'],
  ['email', 'ayu@example.com'],
  ['gender', 'female'],
  ['address', 'Jl. Merdeka 1'],
  ['phone', '+6281234567'],
];

/** SESSION as stored: the token filtered, every field as text. */
export const STORED_SESSION: Record<string, string> = Object.fromEntries(SESSION_WRITES);

/** Makes the secure write of `key` fail, as a locked keychain does. */
export function failSecureWrite(key: string) {
  failSecureWrites(key);
}
