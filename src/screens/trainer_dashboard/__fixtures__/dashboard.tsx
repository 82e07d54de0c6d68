import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { requests } from '../../../../jest/fetchMock';
import { secureStoreMock } from '../../../../jest/secureStoreMock';
import PersonalTrainerDashboardNavigator from '../../../app/PersonalTrainerDashboardNavigator';
import type { PersonalTrainerDashboardStackParamList } from '../../../app/routes';
import { HIDDEN_HEADER } from '../../../app/stackOptions';

export { decodeDrawnQr } from '../../../../jest/drawnQr';

// A lazy screen's module is required in its place: Jest cannot run its import().
jest.mock('../../../app/lazyScreen', () => jest.requireActual('../../../../jest/lazyScreenStandIn'));

type ProfileStack = {
  ProfileLandingScreen: undefined;
  PersonalTrainerDashboardNavigator: NavigatorScreenParams<PersonalTrainerDashboardStackParamList> | undefined;
};

const Stack = createStackNavigator<ProfileStack>();
export const dashboardRef = createNavigationContainerRef<ProfileStack>();

// The profile page has requests of its own; a stand-in keeps these tests to the dashboard.
function ProfileLanding() {
  return <View testID="profile-landing" />;
}

export const TESTID = {
  PersonalTrainerScreen: 'personal-trainer-screen',
  ClientScreen: 'client-screen',
  TrainerActivitiesScreen: 'trainer-activities-screen',
} as const;

/**
 * The real dashboard stack above a stand-in profile page, signed in (a token that needs no check)
 * with the stored user id `userId` (none when null). Waits until the screen `name` is drawn.
 */
export async function openDashboard<Name extends keyof PersonalTrainerDashboardStackParamList>(
  name: Name,
  params?: PersonalTrainerDashboardStackParamList[Name],
  { userId = '42' as string | null } = {},
) {
  secureStoreMock.values.set('token', '7|abc');
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
  if (userId !== null) await AsyncStorage.setItem('user_id', userId);
  await render(
    <NavigationContainer ref={dashboardRef}>
      <Stack.Navigator initialRouteName="ProfileLandingScreen" screenOptions={HIDDEN_HEADER}>
        <Stack.Screen name="ProfileLandingScreen" component={ProfileLanding} />
        <Stack.Screen name="PersonalTrainerDashboardNavigator" component={PersonalTrainerDashboardNavigator} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('profile-landing');
  const nested = { screen: name, params } as NavigatorScreenParams<PersonalTrainerDashboardStackParamList>;
  await act(async () => dashboardRef.navigate('PersonalTrainerDashboardNavigator', nested));
}

export const currentRoute = () => {
  const route = dashboardRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

/** The query of every request sent to an address holding `fragment`, as name and value pairs in order. */
export function sentQueries(fragment: string): [string, string][][] {
  return requests
    .filter((sent) => sent.url.includes(fragment))
    .map((sent) => [...new URL(sent.url).searchParams.entries()]);
}

export const PATH = {
  TRAINER_CLIENTS: '/trainer/subscription/clients',
  SWIMMING_TRAINER_CLIENTS: '/trainer/swimming-subscription/clients',
  TRAINER_ACTIVITIES: '/trainer/activities',
} as const;

// Any query: the tests read the queries sent through `sentQueries`.
export const get = (path: string) => `GET ${path}?*`;

export const trainerClient = (name: string, used: number, total: number, end: string) => ({
  client_name: name,
  used_quota: used,
  total_quota: total,
  expired_at: end,
});

export const swimmingClient = (name: string, used: number, quota: number, end: string) => ({
  user_name: name,
  used_quota: used,
  quota,
  end_date: end,
});

export const activity = (message: string | undefined, at = '2026-01-14 09:30:00') =>
  message === undefined ? { check_in_time: at } : { message, check_in_time: at };

/** A page of `count` records made by `make`. */
export const recordsOf = <T,>(count: number, make: (index: number) => T): T[] =>
  Array.from({ length: count }, (_, index) => make(index));
