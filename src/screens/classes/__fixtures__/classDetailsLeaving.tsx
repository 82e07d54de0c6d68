import { act, screen } from '@testing-library/react-native';
import type { FitnessClassRecord } from '../../../api/records/classes';
import {
  expectCreationRequests,
  openFromSchedule,
  registeredRequest,
  renderTabs,
  sentCount,
  tabsRef,
  YOGA,
  ZUMBA,
} from './classes';

export const classStack = () => {
  const tab = tabsRef.getRootState()?.routes.find((route) => route.name === 'Class');
  return (tab?.state?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
};

/** Opens a class's details from the home tab, as a home card does. */
export async function openFromHome(fitnessClass: FitnessClassRecord) {
  await act(async () =>
    tabsRef.navigate('Class', { screen: 'FitnessClassDetailsScreen', params: { fitnessClass: { ...fitnessClass } } }),
  );
  await screen.findByTestId('fitness-class-details-screen');
}

/** Where leaving the details leads, whichever way the member leaves (`leave`). */
export const LEAVING_DETAILS: [string, (leave: () => Promise<unknown>) => Promise<void>][] = [
  [
    'returns to the schedule underneath, without a second schedule',
    async (leave) => {
      await openFromSchedule(YOGA);
      await leave();
      await screen.findByTestId('fitness-class-list-screen');
      expect(classStack().map((route) => route.name)).toEqual(['FitnessClassListScreen']);
      expect(sentCount(registeredRequest)).toBe(2);
    },
  ],
  [
    'brings up the schedule when it came from home before the class tab was shown',
    async (leave) => {
      await renderTabs('Home');
      await openFromHome(ZUMBA);
      expect(classStack().map((route) => route.name)).toEqual(['FitnessClassDetailsScreen']);

      expectCreationRequests();
      await leave();
      expect(await screen.findByText('Power Yoga')).toBeOnTheScreen();
      expect(classStack().map((route) => route.name)).toEqual(['FitnessClassListScreen']);
      expect(tabsRef.getCurrentRoute()?.name).toBe('FitnessClassListScreen');
    },
  ],
];
