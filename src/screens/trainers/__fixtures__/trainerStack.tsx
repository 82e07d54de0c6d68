/*
 * Common ground for the trainer screen tests: a stored session, the real trainer navigator, sample
 * records and request matchers. `renderTrainerStack` stores the session first and then attaches
 * `trainerNavigation`, so the ref and `focusedRoute` are useful only after it. The matchers serve
 * two ends: given to `expectRequest` they pick the request to answer, given to `sentTo` they count
 * what was recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { requests, targetOf, type RecordedRequest } from '../../../../jest/fetchMock';
import { secureStoreMock } from '../../../../jest/secureStoreMock';
import type { TrainerRecord, TrainerSubscriptionRecord } from '../../../api/records/trainers';
import type { TrainerStackParamList } from '../../../app/routes';
import TrainerNavigator from '../../../app/TrainerNavigator';

export const BRANCH_ID = '3';

export const trainerNavigation = createNavigationContainerRef<TrainerStackParamList>();

/**
 * With `null` the branch is left unwritten, not removed: a value stored earlier stays.
 */
export async function signedIn(branchId: string | null = BRANCH_ID) {
  secureStoreMock.values.set('token', '5|token');
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
  if (branchId !== null) await AsyncStorage.setItem('selected_branch_id', branchId);
}

/** The real trainer stack, opened at its first screen (or `initial` with its params). */
export async function renderTrainerStack() {
  await signedIn();
  await render(
    <NavigationContainer ref={trainerNavigation}>
      <TrainerNavigator />
    </NavigationContainer>,
  );
}

/**
 * Both fields are `undefined` while the container is not mounted.
 */
export const focusedRoute = () => {
  const route = trainerNavigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

/**
 * Compares the whole target, so `trainer` does not match a `trainer_swimming` request, nor does a
 * request for a branch other than 3.
 */
export const trainersRequest = (type: string) => (request: RecordedRequest) =>
  request.method === 'GET' && targetOf(request.url) === `/trainer?branch_id=${BRANCH_ID}&trainer_type=${type}`;

/**
 * Because of the exact comparison, a history request with `show_all=true` is not counted as a
 * request of the list, and the reverse.
 */
export const packagesRequest =
  (type: string, showAll = false) =>
  (request: RecordedRequest) =>
    request.method === 'GET' &&
    targetOf(request.url) === `/users/trainer?trainer_type=${type}${showAll ? '&show_all=true' : ''}`;

export const sentTo = (match: (request: RecordedRequest) => boolean) => requests.filter(match).length;

/** A held answer: pass `wait` in the reply, call `release` to let it arrive. */
export function heldAnswer(): { wait: Promise<void>; release: () => void } {
  // The promise runs its callback at once, so `release` is assigned before the return; the `!`
  // tells the compiler so.
  let release!: () => void;
  const wait = new Promise<void>((resolve) => (release = resolve));
  return { wait, release };
}

export const ANDI: TrainerRecord = {
  id: 11,
  name: 'Andi Wijaya',
  branch: 'Kavro Fit Club Jakarta Selatan',
  tags: ['strength_training', 'weight_loss'],
  image: 'http://127.0.0.1/media/trainers/andi-wijaya.png',
  experience: '6 Tahun',
  trainer_type: 'trainer',
};

export const DEWI: TrainerRecord = {
  id: 14,
  name: 'Dewi Anggraini',
  branch: 'Kavro Fit Club Jakarta Selatan',
  tags: ['kids_swimming'],
  image: '',
  experience: '5 Tahun',
  trainer_type: 'trainer_swimming',
};

/**
 * Used sessions are quota minus remaining: 10 - 3 gives "Terpakai 7 dari 10 sesi".
 */
export const PACKAGE: TrainerSubscriptionRecord = {
  id: 1,
  quota: 10,
  quota_remaining: 3,
  end_date: '2026-03-05 10:00:00',
};

/**
 * Nothing remains, so 4 - 0 gives "Terpakai 4 dari 4 sesi" together with "(Quota habis)".
 */
export const USED_UP: TrainerSubscriptionRecord = {
  id: 2,
  quota: 4,
  quota_remaining: 0,
  end_date: '2026-02-01 10:00:00',
};
