import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { expectEnvelope } from '../../../jest/fetchMock';
import { fakeAppState } from '../../screens/home/__fixtures__/home';
import type { RequestCase } from './matrix';

export const ORDER = {
  transaction_id: 'tx-1',
  order_id: 'KVR-1',
  snap_token: 'http://127.0.0.1:3000/sandbox/payment/KVR-1',
};

/**
 * The order and the payment check of the shared purchase road, from a screen with a package
 * chosen (`openShop`) and its buy button. The in-app browser closes at once: on iOS its call
 * resolving is the return, on Android the app coming back from the background is; `afterCheck`
 * waits for what the screen does next, where a case needs it.
 */
export function purchaseRoadCases(
  screenName: string,
  openShop: () => Promise<void>,
  buyButton: string,
  afterCheck: () => Promise<void> = async () => undefined,
): RequestCase[] {
  const buy = () => fireEvent.press(screen.getByRole('button', { name: buyButton }));
  return [
    {
      name: `${screenName} PAYMENT`,
      request: 'POST /payment',
      shape: 'object',
      data: ORDER,
      alert: 'Gagal Memuat',
      open: async (fault) => {
        await openShop();
        fault();
        await buy();
      },
    },
    {
      name: `${screenName} PAYMENT_STATUS`,
      request: 'GET /payment/verify?transaction_id=tx-1',
      shape: 'object',
      data: { status: 'success', order_id: 'KVR-1' },
      alert: 'Terjadi masalah pada sistem pembayaran',
      open: async (fault) => {
        const app = fakeAppState();
        await openShop();
        expectEnvelope('POST /payment', { code: 200, data: ORDER });
        fault();
        await buy();
        if (Platform.OS === 'android') {
          // The page was opened once the order's answer took the overlay down.
          await waitFor(() => expect(screen.queryByTestId('loading-modal')).toBeNull());
          await app.change('background');
          await app.change('active');
        }
        await afterCheck();
      },
    },
  ];
}
