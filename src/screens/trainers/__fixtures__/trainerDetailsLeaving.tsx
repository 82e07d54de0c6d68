/*
 * Scenarios for leaving the trainer details, kept as rows of a name and an async function so that
 * `it.each` can run them with whatever `goBack` the test passes in. The first row mounts a tab
 * navigator around the real trainer stack and inspects it through `tabs`; the second mounts the
 * stack alone with `renderTrainerStack` and drives it through `trainerNavigation`. In both, a
 * reply has to be queued with `expectRequest` before the step that sends the request.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { expectRequest } from '../../../../jest/fetchMock';
import type { TrainerRecord } from '../../../api/records/trainers';
import type { MainTabParamList } from '../../../app/routes';
import TrainerNavigator from '../../../app/TrainerNavigator';
import {
  ANDI,
  BRANCH_ID,
  DEWI,
  focusedRoute,
  PACKAGE,
  packagesRequest,
  renderTrainerStack,
  sentTo,
  trainerNavigation,
  trainersRequest,
  signedIn,
} from './trainerStack';

const Tab = createBottomTabNavigator<MainTabParamList>();
/**
 * Separate from `trainerNavigation`, which is attached only by `renderTrainerStack` and so cannot
 * be used after `openFromHome`.
 */
export const tabs = createNavigationContainerRef<MainTabParamList>();

function HomeStandIn() {
  return <View testID="home-stand-in" />;
}

/** The home tab and the trainer tab; the details opened from home before the trainer tab was shown. */
export async function openFromHome(trainer: TrainerRecord) {
  await signedIn();
  await render(
    <NavigationContainer ref={tabs}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home" component={HomeStandIn} />
        <Tab.Screen name="Trainer" component={TrainerNavigator} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  // Navigating through the ref has an effect only once the container is mounted, so the home tab
  // has to be on screen first.
  await screen.findByTestId('home-stand-in');
  // The tab navigator mounts a tab when it is first shown, so this call creates the trainer stack
  // with the details as the requested screen. The spread passes a new object instead of the shared
  // fixture.
  await act(async () =>
    tabs.navigate('Trainer', { screen: 'TrainerDetailsScreen', params: { trainer: { ...trainer } } }),
  );
  await screen.findByText(trainer.name);
}

/** Where leaving the details leads, whichever way the member leaves (`goBack`). */
export const LEAVING_DETAILS: [string, (goBack: () => Promise<unknown>) => Promise<void>][] = [
  [
    'brings up the trainer list, also when opened from home first',
    async (goBack) => {
      expectRequest(`GET /products?branch_id=${BRANCH_ID}&type=trainer_swimming`, {
        json: { code: 200, data: { data: [] } },
      });
      await openFromHome(DEWI);
      // Queued only now because the list must first be created by `goBack`; a list mounted earlier
      // would ask with no reply waiting. The two patterns cannot take each other's request: one
      // needs `branch_id` right after the question mark, the other the `/users` path.
      expectRequest((r) => r.url.includes('/trainer?branch_id='), { json: { code: 404, message: 'none' } });
      expectRequest((r) => r.url.includes('/users/trainer?'), { json: { code: 404, message: 'none' } });
      await goBack();
      await waitFor(() => expect(tabs.getCurrentRoute()?.name).toBe('TrainerListScreen'));
      const trainerTab = tabs.getRootState()?.routes.find((route) => route.name === 'Trainer');
      // The focused route alone would not show a details route left in the stack, so the whole
      // route list is compared.
      expect(trainerTab?.state?.routes.map((route) => route.name)).toEqual(['TrainerListScreen']);
    },
  ],
  [
    'keeps the list reloading its packages on focus after a package payment',
    async (goBack) => {
      expectRequest(trainersRequest('trainer'), { json: { code: 200, data: [ANDI] } });
      expectRequest(packagesRequest('trainer'), { json: { code: 200, data: [PACKAGE] } });
      await renderTrainerStack();
      await screen.findByText('Andi Wijaya');
      // Each call leaves one packages reply waiting, to be used by the reload when the list
      // regains focus.
      const openDetails = async () => {
        expectRequest(`GET /products?branch_id=${BRANCH_ID}&type=trainer`, { json: { code: 200, data: { data: [] } } });
        await act(async () => trainerNavigation.navigate('TrainerDetailsScreen', { trainer: { ...ANDI } }));
        await screen.findByText('Detail Trainer');
        expectRequest(packagesRequest('trainer'), { json: { code: 200, data: [PACKAGE] } });
      };
      // A package payment leads back to the list, which then reloads its packages on focus.
      await openDetails();
      await act(async () =>
        trainerNavigation.dispatch(StackActions.popTo('TrainerListScreen', { fromScreen: 'PaymentResultScreen' })),
      );
      // One request from the list's creation and one from this return. Waiting here also makes
      // sure the first reload has gone out before the details open again.
      await waitFor(() => expect(sentTo(packagesRequest('trainer'))).toBe(2));

      await openDetails();
      await goBack();

      // `fromScreen` must survive the second visit to the details, because `goBack` itself passes
      // no parameters to the list.
      await waitFor(() =>
        expect(focusedRoute()).toEqual({ name: 'TrainerListScreen', params: { fromScreen: 'PaymentResultScreen' } }),
      );
      await waitFor(() => expect(sentTo(packagesRequest('trainer'))).toBe(3));
      // Still one trainer request, so the list was returned to and not created anew; only the
      // packages count went 1, 2, 3.
      expect(sentTo(trainersRequest('trainer'))).toBe(1);
    },
  ],
];
