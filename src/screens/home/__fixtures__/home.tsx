import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigatorScreenParams } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Platform, View, type AppStateStatus } from 'react-native';
import { expectEnvelope, requests, waitForRequests } from '../../../../jest/fetchMock';
import { expectFocusedRoute } from '../../../../jest/navigation';
import { secureStoreMock } from '../../../../jest/secureStoreMock';
import type { BranchRecord } from '../../../api/records/home';
import HomeNavigator from '../../../app/HomeNavigator';
import { navigationRef } from '../../../app/navigation';
import type { HomeStackParamList, MainTabParamList, RootStackParamList } from '../../../app/routes';
import { HIDDEN_HEADER } from '../../../app/stackOptions';
import PaymentResultScreen from '../../payments/PaymentResultScreen';

// A lazy screen's module is required in its place: Jest cannot run its import().
jest.mock('../../../app/lazyScreen', () => jest.requireActual('../../../../jest/lazyScreenStandIn'));

const Root = createStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();
const Inner = createStackNavigator();

// Other areas' screens stand in as empty views, so that these tests send only home requests.
const standIn = (testID: string) =>
  function StandIn() {
    return <View testID={testID} />;
  };

function ClassStack() {
  return (
    <Inner.Navigator screenOptions={HIDDEN_HEADER}>
      <Inner.Screen name="FitnessClassListScreen" component={standIn('class-list')} />
      <Inner.Screen name="FitnessClassDetailsScreen" component={standIn('class-details')} />
    </Inner.Navigator>
  );
}

/** The trainer stack holds its own result screen: the same screen as the home stack's. */
function TrainerStack() {
  return (
    <Inner.Navigator screenOptions={HIDDEN_HEADER}>
      <Inner.Screen name="TrainerListScreen" component={standIn('trainer-list')} />
      <Inner.Screen name="TrainerDetailsScreen" component={standIn('trainer-details')} />
      <Inner.Screen name="PaymentResultScreen" component={PaymentResultScreen} />
    </Inner.Navigator>
  );
}

function SignedIn() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeNavigator} />
      <Tabs.Screen name="Class" component={ClassStack} />
      <Tabs.Screen name="Trainer" component={TrainerStack} />
    </Tabs.Navigator>
  );
}

function SignInStack() {
  return (
    <Inner.Navigator screenOptions={HIDDEN_HEADER}>
      <Inner.Screen name="LoginScreen" component={standIn('login-screen')} />
    </Inner.Navigator>
  );
}

export const BRANCHES: BranchRecord[] = [
  { id: 1, name: 'Kavro Jakarta', location: 'Jakarta' },
  { id: 2, name: 'Kavro Bandung', location: 'Bandung' },
];

/** A signed-in member: a token that needs no check, and the profile keys of the sign-in. */
export async function signedIn(stored: Record<string, string> = {}) {
  secureStoreMock.values.set('token', '7|abc');
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
  await AsyncStorage.multiSet(Object.entries({ name: 'Ayu Lestari', user_id: '42', ...stored }));
}

/** Renders the signed-in tree in a root stack with the sign-in stack beside it. */
export async function renderApp(initial: NavigatorScreenParams<HomeStackParamList> = { screen: 'HomeScreen' }) {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator initialRouteName="MainNavigator" screenOptions={HIDDEN_HEADER}>
        <Root.Screen name="LoginNavigator" component={SignInStack} />
        <Root.Screen
          name="MainNavigator"
          component={SignedIn}
          initialParams={{ screen: 'Home', params: initial } as NavigatorScreenParams<MainTabParamList>}
        />
      </Root.Navigator>
    </NavigationContainer>,
  );
  await expectFocusedRoute(initial.screen ?? 'HomeScreen');
}

export interface HomeAnswers {
  branches?: unknown;
  memberships?: { code: number; data?: unknown };
  classes?: { code: number; data?: unknown; message?: string };
  trainers?: { code: number; data?: unknown; message?: string };
  notifications?: { code: number; data?: unknown };
}

/** Announces the four requests of one branch load (three when the test announces the membership itself). */
export function expectBranchLoad(branchId: number | string, answers: HomeAnswers = {}, withMembership = true) {
  if (withMembership) expectEnvelope('GET /users/membership', answers.memberships ?? { code: 404 });
  expectEnvelope(`GET /class?branch_id=${branchId}`, answers.classes ?? { code: 200, data: [] });
  expectEnvelope(`GET /trainer?branch_id=${branchId}`, answers.trainers ?? { code: 200, data: [] });
  expectEnvelope(
    `GET /notifications?branch_id=${branchId}`,
    answers.notifications ?? { code: 200, data: { data: [] } },
  );
}

/** Announces a whole start: the branch list and the first branch's load. */
export function expectHomeStart(answers: HomeAnswers = {}, branchId: number | string = 1) {
  expectEnvelope('GET /branch', { code: 200, data: answers.branches ?? BRANCHES });
  expectBranchLoad(branchId, answers);
}

/** Renders the dashboard and waits until every announced request has been sent. */
export async function renderHome(answers: HomeAnswers = {}, branchId: number | string = 1) {
  expectHomeStart(answers, branchId);
  await renderApp();
  await settled(5);
}

/** Waits until `count` requests have been sent in all; fails when fewer went out. */
export async function settled(count: number) {
  await act(async () => waitForRequests(count));
  // Let the last answers be applied.
  await act(async () => new Promise((r) => setTimeout(r, 10)));
}

export const sentUrls = (fragment: string) =>
  requests.filter((request) => request.url.includes(fragment)).map((request) => request.url);

/** Fields of the JSON body of the last request to an address holding `fragment`. */
export function sentBody(fragment: string): Record<string, unknown> {
  const request = [...requests].reverse().find((sent) => sent.url.includes(fragment) && sent.body !== undefined);
  if (!request) throw new Error(`No request to ${fragment} was sent`);
  return JSON.parse(String(request.body)) as Record<string, unknown>;
}

export const stackRoutes = () => {
  const state = navigationRef.getRootState();
  const main = state?.routes.find((route) => route.name === 'MainNavigator')?.state;
  const home = main?.routes.find((route) => route.name === 'Home')?.state;
  return (home?.routes ?? []).map((route) => route.name);
};

/** The app's foreground state as the purchase road hears it; `change` moves it. */
export function fakeAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const handler = listener as (state: AppStateStatus) => void;
    listeners.add(handler);
    return { remove: () => listeners.delete(handler) } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    change: async (state: AppStateStatus) => {
      await act(async () => {
        for (const listener of [...listeners]) listener(state);
      });
    },
  };
}

/** Runs the test body as if on another platform. */
export function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

export { screen };

/** Holds back the first request to an address holding `fragment` until `release` is called. */
export function holdAnswer(fragment: string): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const mock = global.fetch as jest.Mock;
  const answer = mock.getMockImplementation()!;
  let held = false;
  mock.mockImplementation(async (...args: Parameters<typeof fetch>) => {
    const url = String(args[0]);
    if (!held && url.includes(fragment)) {
      held = true;
      await gate;
    }
    return answer(...args);
  });
  return release;
}

/** A gate for an announced answer's `wait`: the answer arrives once `release` is called. */
export function gate(): { wait: Promise<void>; release: () => void } {
  let release!: () => void;
  const wait = new Promise<void>((resolve) => (release = resolve));
  return { wait, release };
}

/**
 * Holds the next write of `key` (the stored branch) to the persistent store until `release` is
 * called; `started` tells whether it has begun.
 */
export function holdNextStoreWrite(key = 'selected_branch_id'): { started: () => boolean; release: () => void } {
  const held = gate();
  const setItem = AsyncStorage.setItem as jest.Mock;
  const write = setItem.getMockImplementation()!;
  let begun = false;
  // Other writes (the answers the screen keeps) go through; only the next write of `key` waits.
  setItem.mockImplementation(async (name: string, ...rest: unknown[]) => {
    if (name !== key || begun) return write(name, ...rest);
    begun = true;
    await held.wait;
    return write(name, ...rest);
  });
  return { started: () => begun, release: held.release };
}

/**
 * Refuses every write of `key` (the stored branch) to the persistent store, as a full or locked
 * store does, until the returned undo is called; other writes go through.
 */
export function refuseStoreWrites(key = 'selected_branch_id'): () => void {
  const setItem = AsyncStorage.setItem as jest.Mock;
  const write = setItem.getMockImplementation()!;
  setItem.mockImplementation(async (name: string, ...rest: unknown[]) => {
    if (name === key) throw new Error('QuotaExceededError');
    return write(name, ...rest);
  });
  return () => setItem.mockImplementation(write);
}

/** Holds back the answer of the next request until `release` is called. */
export function holdNextAnswer(): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const mock = global.fetch as jest.Mock;
  const answer = mock.getMockImplementation()!;
  mock.mockImplementationOnce(async (...args: Parameters<typeof fetch>) => {
    await gate;
    return answer(...args);
  });
  return release;
}

/** From the dashboard (no membership) into the shop, with the price list answered. */
export async function openShop(priceList: { code: number; data?: unknown; message?: string }) {
  await signedIn();
  await renderHome();
  expectEnvelope('GET /products?type=membership&branch_id=1', priceList);
  await act(async () =>
    navigationRef.navigate('MainNavigator', {
      screen: 'Home',
      params: { screen: 'ActivateMembershipScreen', params: { branchName: 'Kavro Jakarta' } },
    }),
  );
  await expectFocusedRoute('ActivateMembershipScreen');
  await settled(6);
}
