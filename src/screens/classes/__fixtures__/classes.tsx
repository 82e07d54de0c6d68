import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { pinClock } from '../../../../jest/clock';
import { View } from 'react-native';
import { expectRequest, requests, targetOf, type RecordedRequest } from '../../../../jest/fetchMock';
import { secureStoreMock } from '../../../../jest/secureStoreMock';
import type { FitnessClassRecord, RegisteredClassRecord } from '../../../api/records/classes';
import FitnessClassNavigator from '../../../app/FitnessClassNavigator';
import type { MainTabParamList } from '../../../app/routes';

export const BRANCH_ID = '3';

const Tab = createBottomTabNavigator<MainTabParamList>();
export const tabsRef = createNavigationContainerRef<MainTabParamList>();

// The home tab's own screen sends requests of its own; a stand-in keeps these tests to classes.
function HomeStandIn() {
  return <View testID="home-stand-in" />;
}

/** A signed-in member with a stored branch (null: none yet); no token check is needed before requests. */
async function signedIn(branchId: string | null) {
  secureStoreMock.values.set('token', '1|abc');
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
  if (branchId !== null) await AsyncStorage.setItem('selected_branch_id', branchId);
}

/** The home and class tabs, opened on `initialTab`, with the real class stack. */
export async function renderTabs(initialTab: 'Home' | 'Class', branchId: string | null = BRANCH_ID) {
  await signedIn(branchId);
  await render(
    <NavigationContainer ref={tabsRef}>
      <Tab.Navigator initialRouteName={initialTab} screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home" component={HomeStandIn} />
        <Tab.Screen name="Class" component={FitnessClassNavigator} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

/** The class tab showing its schedule, once the creation requests were announced by the caller. */
export async function renderSchedule(branchId: string | null = BRANCH_ID) {
  await renderTabs('Class', branchId);
  await screen.findByTestId('fitness-class-list-screen');
}

/** The day list request of a day, by its "YYYY-MM-DD". */
export const dayRequest = (date: string) => (request: RecordedRequest) =>
  request.method === 'GET' && targetOf(request.url) === `/class?branch_id=${BRANCH_ID}&date=${date}`;

export const registeredRequest = (request: RecordedRequest) =>
  request.method === 'GET' && targetOf(request.url) === `/class/registered?branch_id=${BRANCH_ID}`;

/** The fixture's now: the morning before its classes (24 December), in the member's zone. */
export const FIXTURE_NOW = new Date(2026, 11, 23, 10, 0).getTime();

/** Every test of the calling file runs at the fixture's now, so its classes lie ahead on any date. */
export function pinClockToFixture() {
  beforeEach(() => pinClock(FIXTURE_NOW));
  afterEach(() => jest.useRealTimers());
}

export const today = () => dayjs().format('YYYY-MM-DD');
export const dayAfter = (days: number) => dayjs().add(days, 'day').format('YYYY-MM-DD');

/** Announces the two requests of creation: today's classes and the booked classes. */
export function expectCreationRequests(
  classes: unknown = { code: 200, data: [YOGA] },
  registered: unknown = NONE_BOOKED,
) {
  expectRequest(dayRequest(today()), { json: classes });
  expectRequest(registeredRequest, { json: registered });
}

export const YOGA: FitnessClassRecord = {
  id: 11,
  name: 'Power Yoga',
  difficulty: 'intermediate',
  trainers_name: 'Dewi Anggraini',
  schedule_time: '2026-12-24 07:00:00',
  image: 'http://127.0.0.1:8000/media/classes/yoga.jpg',
};

export const ZUMBA: FitnessClassRecord = {
  id: 12,
  name: 'Zumba Dance',
  difficulty: 'beginner',
  trainers_name: 'Maya Putri',
  schedule_time: '2026-12-24 17:30:00',
  image: '',
};

export const BOOKED_YOGA: RegisteredClassRecord = {
  schedules_id: 11,
  name: 'Power Yoga',
  schedule_time: '2026-12-24 07:00:00',
};

export const BOOKED_ZUMBA: RegisteredClassRecord = {
  schedules_id: 12,
  name: 'Zumba Dance',
  schedule_time: '2026-12-24 17:30:00',
};

export const NONE_BOOKED = { code: 404, message: 'Anda belum terdaftar di kelas manapun', data: { data: [] } };
export const booked = (...records: RegisteredClassRecord[]) => ({
  code: 200,
  data: { data: records, current_page: 1 },
});

export const sentCount = (match: (request: RecordedRequest) => boolean) => requests.filter(match).length;

/** The fields of the last form body sent to CLASS with DELETE, decoded as a server would, in order. */
export function sentCancellation(): [string, string][] {
  const request = [...requests].reverse().find((sent) => sent.method === 'DELETE' && sent.url.endsWith('/class'));
  if (!request) throw new Error('No cancellation was sent');
  return String(request.body)
    .split('&')
    .map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]);
}

type Rendered = { type: string; props: Record<string, unknown>; children: Rendered[] | null } | string;

/** The `source` of every picture drawn, in screen order. */
export function pictureSources(): unknown[] {
  const found: unknown[] = [];
  const walk = (node: Rendered | Rendered[] | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.type === 'Image') found.push(node.props.source);
    walk(node.children);
  };
  walk(screen.toJSON() as Rendered | Rendered[] | null);
  return found;
}

/** Lets pending answers and store reads settle. */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** The schedule, then the details of `fitnessClass` opened from its card. */
export async function openFromSchedule(fitnessClass: FitnessClassRecord) {
  expectCreationRequests({ code: 200, data: [fitnessClass] });
  await renderSchedule();
  expectRequest(registeredRequest, { json: NONE_BOOKED });
  await fireEvent.press(await screen.findByRole('button', { name: 'Daftar Kelas' }));
  await screen.findByTestId('fitness-class-details-screen');
  await waitFor(() => expect(sentCount(registeredRequest)).toBe(2));
}
