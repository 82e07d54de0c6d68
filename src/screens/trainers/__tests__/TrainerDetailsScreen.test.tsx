import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { expectRequest, requests } from '../../../../jest/fetchMock';
import type { TrainerRecord } from '../../../api/records/trainers';
import { tagsText } from '../trainerTypes';
import {
  ANDI,
  BRANCH_ID,
  DEWI,
  focusedRoute,
  PACKAGE,
  packagesRequest,
  renderTrainerStack,
  sentTo,
  signedIn,
  trainerNavigation,
  trainersRequest,
} from '../__fixtures__/trainerStack';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { render } from '@testing-library/react-native';
import { View } from 'react-native';
import TrainerNavigator from '../../../app/TrainerNavigator';
import type { MainTabParamList } from '../../../app/routes';

const PRODUCTS = [
  { id: 31, name: 'Paket 4 Sesi Renang', product_price: 500000, active_periods: 30 },
  { id: 32, name: 'Paket 8 Sesi Renang', product_price: 900000, active_periods: 60 },
];

const Tab = createBottomTabNavigator<MainTabParamList>();
const tabs = createNavigationContainerRef<MainTabParamList>();

function HomeStandIn() {
  return <View testID="home-stand-in" />;
}

/** The home tab and the trainer tab; the details opened from home before the trainer tab was shown. */
async function openFromHome(trainer: TrainerRecord) {
  await signedIn();
  await render(
    <NavigationContainer ref={tabs}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home" component={HomeStandIn} />
        <Tab.Screen name="Trainer" component={TrainerNavigator} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('home-stand-in');
  await act(async () =>
    tabs.navigate('Trainer', { screen: 'TrainerDetailsScreen', params: { trainer: { ...trainer } } }),
  );
  await screen.findByText(trainer.name);
}

let backListeners: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  backListeners = [];
  const add = BackHandler.addEventListener;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, listener) => {
    backListeners.push(listener);
    const subscription = add(name, listener);
    return {
      remove: () => {
        backListeners = backListeners.filter((kept) => kept !== listener);
        subscription.remove();
      },
    };
  });
});
afterEach(() => jest.restoreAllMocks());

// As the platform does: the latest listener first, until one reports the key handled.
const pressBackKey = () => act(async () => void [...backListeners].reverse().some((listener) => listener() === true));

describe('TrainerDetailsScreen', () => {
  it('reads the tags with spaces for underscores, joined by a comma and a space', () => {
    expect(tagsText(['weight_loss', 'yoga'])).toBe('weight loss, yoga');
    expect(tagsText([])).toBe('');
    expect(tagsText(undefined)).toBe('');
  });

  it('shows the trainer, the price list of the coach type, and orders for this trainer', async () => {
    expectRequest(`GET /products?branch_id=${BRANCH_ID}&type=trainer_swimming`, {
      json: { code: 200, data: { data: PRODUCTS } },
    });
    await openFromHome({ ...DEWI, tags: ['kids_swimming', 'freestyle'] });
    expect(screen.getByText('Detail Trainer')).toBeOnTheScreen();
    expect(screen.getByText('kids swimming, freestyle')).toBeOnTheScreen();
    expect(screen.getByText('5 Tahun')).toBeOnTheScreen();
    expect(screen.getByText('Kavro Fit Club Jakarta Selatan')).toBeOnTheScreen();
    await screen.findByText('Paket 8 Sesi Renang');

    await fireEvent.press(screen.getByRole('radio', { name: 'Paket 8 Sesi Renang' }));
    expectRequest('POST /payment', { json: { code: 422, message: 'Produk tidak tersedia' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Beli Sesi Personal Trainer' }));
    expect(await screen.findByText('Produk tidak tersedia')).toBeOnTheScreen();
    const order = requests.find((request) => request.url.endsWith('/payment'))!;
    expect(JSON.parse(String(order.body))).toEqual({ trainer_id: DEWI.id, product_id: 32, quantity: 1 });
  });

  it.each([
    ['the back button', () => fireEvent.press(screen.getByRole('button', { name: 'Kembali' }))],
    ['the back key', pressBackKey],
  ])('%s brings up the trainer list, also when opened from home first', async (_case, goBack) => {
    expectRequest(`GET /products?branch_id=${BRANCH_ID}&type=trainer_swimming`, {
      json: { code: 200, data: { data: [] } },
    });
    await openFromHome(DEWI);
    expectRequest((r) => r.url.includes('/trainer?branch_id='), { json: { code: 404, message: 'none' } });
    expectRequest((r) => r.url.includes('/users/trainer?'), { json: { code: 404, message: 'none' } });
    await goBack();
    await waitFor(() => expect(tabs.getCurrentRoute()?.name).toBe('TrainerListScreen'));
    const trainerTab = tabs.getRootState()?.routes.find((route) => route.name === 'Trainer');
    expect(trainerTab?.state?.routes.map((route) => route.name)).toEqual(['TrainerListScreen']);
  });

  it.each([
    ['the back button', () => fireEvent.press(screen.getByRole('button', { name: 'Kembali' }))],
    ['the back key', pressBackKey],
  ])('%s keeps the list reloading its packages on focus after a package payment', async (_case, goBack) => {
    expectRequest(trainersRequest('trainer'), { json: { code: 200, data: [ANDI] } });
    expectRequest(packagesRequest('trainer'), { json: { code: 200, data: [PACKAGE] } });
    await renderTrainerStack();
    await screen.findByText('Andi Wijaya');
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
    await waitFor(() => expect(sentTo(packagesRequest('trainer'))).toBe(2));

    await openDetails();
    await goBack();

    await waitFor(() =>
      expect(focusedRoute()).toEqual({ name: 'TrainerListScreen', params: { fromScreen: 'PaymentResultScreen' } }),
    );
    await waitFor(() => expect(sentTo(packagesRequest('trainer'))).toBe(3));
    expect(sentTo(trainersRequest('trainer'))).toBe(1);
  });
});
