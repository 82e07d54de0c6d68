import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { Platform, View } from 'react-native';
import { requests } from '../../../../jest/fetchMock';
import { secureStoreMock } from '../../../../jest/secureStoreMock';
import PersonalTrainerDashboardNavigator from '../../../app/PersonalTrainerDashboardNavigator';
import type { PersonalTrainerDashboardStackParamList } from '../../../app/routes';
import { HIDDEN_HEADER } from '../../../app/stackOptions';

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

interface JsonNode {
  type: string;
  props: Record<string, unknown>;
  children: (JsonNode | string)[] | null;
}

function findNode(node: unknown, type: string): JsonNode | null {
  if (!node || typeof node !== 'object') return null;
  if (Array.isArray(node)) {
    for (const child of node) {
      const found = findNode(child, type);
      if (found) return found;
    }
    return null;
  }
  const element = node as JsonNode;
  return element.type === type ? element : findNode(element.children, type);
}

/**
 * Reads the QR code as drawn: the strokes of its path are painted into a picture (four pixels a
 * module, a quiet zone of four modules) and decoded by jsQR, a decoder of its own.
 */
export function decodeDrawnQr(): string | null {
  const path = findNode(screen.toJSON(), 'RNSVGPath');
  // react-native-svg draws its root under a native name of each platform.
  const svg = findNode(screen.toJSON(), Platform.OS === 'android' ? 'RNSVGSvgViewAndroid' : 'RNSVGSvgView');
  if (!path || !svg) return null;
  const size = Number(svg.props.vbWidth);
  const cell = Number(path.props.strokeWidth);
  const modules = Math.round(size / cell);
  const scale = 4;
  const margin = 4;
  const side = (modules + margin * 2) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  const segments = String(path.props.d).match(/M\s*[\d.]+\s+[\d.]+\s+L\s*[\d.]+\s+[\d.]+/g) ?? [];
  for (const segment of segments) {
    const [x1, y, x2] = segment.match(/[\d.]+/g)!.map(Number);
    const row = Math.floor(y / cell);
    for (let column = Math.round(x1 / cell); column < Math.round(x2 / cell); column += 1) {
      for (let dy = 0; dy < scale; dy += 1) {
        for (let dx = 0; dx < scale; dx += 1) {
          const offset = (((row + margin) * scale + dy) * side + (column + margin) * scale + dx) * 4;
          pixels.set([0, 0, 0, 255], offset);
        }
      }
    }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}
