import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { useRef } from 'react';
import { View } from 'react-native';
import { expectEnvelope } from '../../../../jest/fetchMock';
import { expectFocusedRoute } from '../../../../jest/navigation';
import { secureStoreMock } from '../../../../jest/secureStoreMock';
import { navigationRef } from '../../../app/navigation';
import { HIDDEN_HEADER } from '../../../app/stackOptions';
import { AlertModal, FlatButton, TrainerPricingCard, type AlertModalHandle } from '../../../components';
import { fakeAppState, holdNextAnswer, sentBody, sentUrls, settled } from '../../home/__fixtures__/home';
import PaymentResultScreen from '../PaymentResultScreen';
import { paymentPlatform, usePurchase } from '../usePurchase';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(), openBrowserAsync: jest.fn() }));
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

/** A session package shop on the shared road, as the trainer details screen builds it. */
function PackageShop({ productType = 'trainer_swimming' }: { productType?: string }) {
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
const ORDER = { transaction_id: 'tx-9', order_id: 'KVR-9', snap_token: 'https://pay.example/KVR-9' };

async function renderShop(
  priceList: { code: number; data?: unknown; message?: string },
  { branch = '3', productType = 'trainer_swimming', request = 'GET /products?branch_id=3&type=trainer_swimming' } = {},
) {
  secureStoreMock.values.set('token', '7|abc');
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
  if (branch) await AsyncStorage.setItem('selected_branch_id', branch);
  expectEnvelope(request, priceList);
  const Shop = () => <PackageShop productType={productType} />;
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

/** Both status checks of one return answered with `status`: the shop's, then the result screen's. */
function answerStatus(status: string) {
  for (const transaction of ['tx-9', 'KVR-9'])
    expectEnvelope(`GET /payment/verify?transaction_id=${transaction}`, {
      code: 200,
      data: { status, order_id: 'KVR-9' },
    });
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(() => openBrowser.mockReset().mockResolvedValue({ type: 'opened' }));
afterEach(() => jest.restoreAllMocks());

describe('the price list without a stored branch', () => {
  it.each([
    ['membership', 'GET /products?type=membership&branch_id=null'],
    ['trainer_swimming', 'GET /products?branch_id=null&type=trainer_swimming'],
  ])('%s: asks with the text null for the branch', async (productType, request) => {
    await renderShop({ code: 200, data: { data: [] } }, { branch: '', productType, request });
    expect(sentUrls('/products')).toHaveLength(1);
  });
});

describe('the purchase road for a session package', () => {
  it('a refused price list: "Tidak bisa mendapatkan daftar harga", and "Tutup" only closes', async () => {
    await renderShop({ code: 500, message: 'Daftar harga tidak tersedia' });
    expect(await screen.findByText('Tidak bisa mendapatkan daftar harga')).toBeOnTheScreen();
    expect(screen.getByText('Daftar harga tidak tersedia')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('TrainerDetailsScreen');
  });

  it('orders with the trainer first, opens a plain browser page, and lands on the package result', async () => {
    jest.spyOn(paymentPlatform, 'os').mockReturnValue('android');
    const app = fakeAppState();
    await renderShop({
      code: 200,
      data: { data: [{ id: 21, name: '8 Sesi', product_price: 800000, active_periods: 60 }] },
    });
    await fireEvent.press(await screen.findByText('8 Sesi'));
    expectEnvelope('POST /payment', { code: 200, data: ORDER });
    await fireEvent.press(screen.getByRole('button', { name: 'Beli Sesi Personal Trainer' }));
    await settled(2);
    expect(Object.keys(sentBody('/payment'))).toEqual(['trainer_id', 'product_id', 'quantity']);
    expect(sentBody('/payment')).toEqual({ trainer_id: 9, product_id: 21, quantity: 1 });
    expect(openBrowser).toHaveBeenCalledWith(ORDER.snap_token);

    // Two returns before the first answer: the later answer replaces the shop, the earlier is dropped.
    const release = holdNextAnswer();
    expectEnvelope('GET /payment/verify?transaction_id=tx-9', {
      code: 200,
      data: { status: 'failed', order_id: 'KVR-9' },
    });
    await app.change('background');
    await app.change('active');
    answerStatus('success');
    await app.change('background');
    await app.change('active');
    await expectFocusedRoute('PaymentResultScreen');
    release();
    await settled(5);
    expect(sentUrls('transaction_id=tx-9')).toHaveLength(2);
    expect(routeNames()).toEqual(['TrainerListScreen', 'PaymentResultScreen']);
    expect(await screen.findByText('Subcription Personal Trainer berhasil diaktifkan')).toBeOnTheScreen();
  });

  it('an inactive spell is no return from the page; only background then active checks', async () => {
    jest.spyOn(paymentPlatform, 'os').mockReturnValue('android');
    const app = fakeAppState();
    await renderShop({
      code: 200,
      data: { data: [{ id: 21, name: '8 Sesi', product_price: 800000, active_periods: 60 }] },
    });
    expectEnvelope('POST /payment', { code: 200, data: ORDER });
    await fireEvent.press(screen.getByRole('button', { name: 'Beli Sesi Personal Trainer' }));
    await settled(2);
    await app.change('inactive');
    await app.change('active');
    await settled(2);
    expect(sentUrls('/payment/verify')).toHaveLength(0);
    answerStatus('pending');
    await app.change('background');
    await app.change('active');
    await expectFocusedRoute('PaymentResultScreen');
    expect(sentUrls('/payment/verify?transaction_id=tx-9')).toHaveLength(1);
  });
});
