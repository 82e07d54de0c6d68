import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';
import { expectEnvelope } from '../../../../jest/fetchMock';
import { sentUrls } from './home';

// The test files mock expo-web-browser; its calls are read here.
export const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

const PRODUCTS = [
  { id: 11, name: 'Paket 90 Hari', product_price: 1500000, active_periods: 90 },
  { id: 12, name: 'Paket 7 Hari', product_price: 100000, active_periods: 7 },
];
export const PRICE_LIST = { code: 200, data: { data: PRODUCTS } };
export const ORDER = {
  transaction_id: 'tx-1',
  order_id: 'KVR-1',
  snap_token: 'http://127.0.0.1:3000/sandbox/payment/KVR-1?key=k',
};

/** An in-app browser call that stays open until `close` is called. */
export function browserHeldOpen() {
  let close!: () => void;
  openAuthSession.mockImplementationOnce(() => new Promise((resolve) => (close = () => resolve({ type: 'dismiss' }))));
  return { close: () => act(async () => close()) };
}

/** Chooses `productName` (when given) and presses "Lanjutkan"; the order is answered with ORDER. */
export async function order(productName?: string) {
  if (productName) await fireEvent.press(screen.getByRole('radio', { name: productName }));
  expectEnvelope('POST /payment', { code: 200, data: ORDER });
  await fireEvent.press(screen.getByRole('button', { name: 'Lanjutkan' }));
  await waitFor(() => expect(sentUrls('/payment').length).toBeGreaterThan(0));
  await act(async () => new Promise((r) => setTimeout(r, 10)));
}

/**
 * The member comes back from a payment page whose browser call already resolved: on iOS that call
 * was the return; on Android the page ran outside the app, which now comes back to the foreground.
 */
export async function comeBack(app: { change: (state: 'background' | 'active') => Promise<void> }) {
  if (Platform.OS !== 'android') return;
  await app.change('background');
  await app.change('active');
}
