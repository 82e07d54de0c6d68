/**
 * @jest-environment jsdom
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
// jsdom lacks the Response the network mock answers with; this brings it.
import '../../../jest/browser';
import { expectEnvelope, requests } from '../../../jest/fetchMock';
import { secureStoreMock } from '../../../jest/secureStoreMock';
import { ENDPOINT_LARAVEL, Fetcher } from '../../api';
import type { Envelope, RequestFailure } from '../../api/types';
import { navigationRef } from '../navigation';
import type { RootStackParamList } from '../routes';
import { useSessionOfOtherTabs } from '../useSessionOfOtherTabs.web';

const Root = createNativeStackNavigator<RootStackParamList>();

/** The signed-in tabs as far as this proof goes: they follow the other tabs and show the member. */
function SignedIn() {
  useSessionOfOtherTabs();
  return <Text>Ayu Lestari</Text>;
}
const SignIn = () => <Text>Nomor Handphone</Text>;

let shown: Awaited<ReturnType<typeof render>> | undefined;
afterEach(async () => {
  await shown?.unmount();
  shown = undefined;
});

/** This tab, signed in as the first member, on the signed-in tabs. */
async function signedInTab() {
  secureStoreMock.values.set('token', '7|first');
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
  await AsyncStorage.setItem('user_id', '7');
  shown = await render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator initialRouteName="MainNavigator" screenOptions={{ headerShown: false }}>
        <Root.Screen name="MainNavigator" component={SignedIn} />
        <Root.Screen name="LoginNavigator" component={SignIn} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('Ayu Lestari');
}

/** A change another tab made to the browser's storage, as the browser reports it to this one. */
async function otherTab(init: StorageEventInit) {
  await act(async () => {
    window.dispatchEvent(new StorageEvent('storage', { storageArea: window.localStorage, ...init }));
  });
}

const rootRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

describe('another tab of the browser', () => {
  it.each<[string, StorageEventInit]>([
    ['signs out (its store is cleared)', { key: null }],
    ['deletes the token', { key: 'token', oldValue: '7|first', newValue: null }],
    ['signs in as another member', { key: 'user_id', oldValue: '7', newValue: '8' }],
  ])('that %s sends this tab to the sign-in screen, leaving the stores to it', async (_, change) => {
    await signedInTab();
    await otherTab(change);

    await screen.findByText('Nomor Handphone');
    expect(rootRoutes()).toEqual(['LoginNavigator']);
    expect(screen.queryByText('Ayu Lestari')).toBeNull();
    expect(navigationRef.canGoBack()).toBe(false);
    // The stores are the other tab's: this one wipes nothing of them.
    expect(secureStoreMock.values.get('token')).toBe('7|first');
    expect(await AsyncStorage.getItem('user_id')).toBe('7');
  });

  it.each<[string, StorageEventInit]>([
    ['renews the token', { key: 'token', oldValue: '7|first', newValue: '7|renewed' }],
    ['keeps an answer', { key: 'kept_answer:7:/branch', oldValue: null, newValue: '{}' }],
    ['stores the chosen branch', { key: 'selected_branch_id', oldValue: '1', newValue: '2' }],
  ])('that %s leaves this tab where it is', async (_, change) => {
    await signedInTab();
    await otherTab(change);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('Ayu Lestari')).toBeTruthy();
    expect(rootRoutes()).toEqual(['MainNavigator']);
  });

  it("drops this tab's request that was out when the other tab signed out", async () => {
    await signedInTab();
    let release!: () => void;
    expectEnvelope(
      `GET ${ENDPOINT_LARAVEL.PROFILE}`,
      { code: 200, data: { name: 'Ayu Lestari' } },
      { wait: new Promise<void>((resolve) => (release = resolve)) },
    );
    const outcome = new Promise<{ answer?: Envelope; failure?: RequestFailure }>((resolve) =>
      Fetcher.get(
        ENDPOINT_LARAVEL.PROFILE,
        (answer) => resolve({ answer }),
        (failure) => resolve({ failure }),
      ),
    );
    for (let i = 0; i < 50 && requests.length === 0; i++) await act(() => new Promise((r) => setTimeout(r, 0)));

    await otherTab({ key: null });
    release();

    expect(await outcome).toEqual({ failure: expect.objectContaining({ kind: 'ended' }) });
  });
});
