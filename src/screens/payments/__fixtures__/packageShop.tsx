/*
 * Mounts a small session package shop in a navigation stack, so tests can follow a purchase from
 * the price list to the real result screen. `renderShop` fills the stores and prepares the price
 * list answer before rendering, then opens the shop on top of the list. The shop leaves selection
 * and payment to `usePurchase`, while `answerStatus` prepares the later status checks and
 * `routeNames` reads the stack through the shared `navigationRef`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { useRef } from 'react';
import { View } from 'react-native';
import { expectEnvelope } from '../../../../jest/fetchMock';
import { secureStoreMock } from '../../../../jest/secureStoreMock';
import { navigationRef } from '../../../app/navigation';
import { HIDDEN_HEADER } from '../../../app/stackOptions';
import { AlertModal, FlatButton, TrainerPricingCard, type AlertModalHandle } from '../../../components';
import { settled } from '../../home/__fixtures__/home';
import PaymentResultScreen from '../PaymentResultScreen';
import { usePurchase } from '../usePurchase';

// The test files mock expo-web-browser; its calls are read here.
export const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

/** A session package shop on the shared road, as the trainer details screen builds it. */
function PackageShop({ productType }: { productType: string }) {
  // Passed on as a ref because the handle exists only once the AlertModal below reports it.
  const alertModal = useRef<AlertModalHandle | null>(null);
  const purchase = usePurchase({ productType, trainerId: 9, alert: alertModal });
  return (
    <View testID="package-shop">
      {purchase.products.map((product) => (
        <TrainerPricingCard
          key={product.id}
          title={product.name}
          price={product.product_price}
          active_periods={product.active_periods}
          isSelected={product.id === purchase.selectedProductId}
          onPress={() => purchase.selectProduct(product.id)}
        />
      ))}
      <FlatButton title="Beli Sesi Personal Trainer" onPress={purchase.getPaymentLink} />
      <AlertModal onRef={(handle) => (alertModal.current = handle)} />
    </View>
  );
}

const Stack = createStackNavigator();
/**
 * The two ids differ, so a status URL tells who asked: `tx-9` is the shop, `KVR-9` the result
 * screen.
 */
export const ORDER = { transaction_id: 'tx-9', order_id: 'KVR-9', snap_token: 'https://pay.example/KVR-9' };

/** The shop of `productType` in a stack, its price list answered with `priceList`. */
export async function renderShop(
  priceList: { code: number; data?: unknown; message?: string },
  { branch = '3', productType = 'trainer_swimming', request = 'GET /products?branch_id=3&type=trainer_swimming' } = {},
) {
  secureStoreMock.values.set('token', '7|abc');
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
  if (branch) await AsyncStorage.setItem('selected_branch_id', branch);
  // `request` does not follow `branch` or `productType`: a test that changes either must pass the
  // matching URL too.
  expectEnvelope(request, priceList);
  const Shop = () => <PackageShop productType={productType} />;
  // The list comes first and so is the initial route. Its name among the routes also makes
  // PaymentResultScreen choose the trainer texts.
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={HIDDEN_HEADER}>
        <Stack.Screen name="TrainerListScreen" component={() => <View testID="trainer-list" />} />
        <Stack.Screen name="TrainerDetailsScreen" component={Shop} />
        <Stack.Screen name="PaymentResultScreen" component={PaymentResultScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => navigationRef.navigate('TrainerDetailsScreen' as never));
  await settled(1);
}

export const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** Both status checks of one return answered with `status`: the shop's, then the result screen's. */
export function answerStatus(status: string) {
  // The first answer's `order_id` becomes the `transaction_id` of the second request, which the
  // result screen sends on creation.
  for (const transaction of ['tx-9', 'KVR-9'])
    expectEnvelope(`GET /payment/verify?transaction_id=${transaction}`, {
      code: 200,
      data: { status, order_id: 'KVR-9' },
    });
}
