import { fireEvent, screen } from '@testing-library/react-native';
import { expectEnvelope } from '../../../jest/fetchMock';
import type { RequestCase } from './matrix';

export const ORDER = {
  transaction_id: 'tx-1',
  order_id: 'KVR-1',
  snap_token: 'http://127.0.0.1:3000/sandbox/payment/KVR-1',
};

/**
 * The order and the payment check of the shared purchase road, from a screen with a package
 * chosen (`openShop`) and its buy button. The in-app browser closes at once, so the check follows
 * the press; `afterCheck` waits for what the screen does next, where a case needs it.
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
        await openShop();
        expectEnvelope('POST /payment', { code: 200, data: ORDER });
        fault();
        await buy();
        await afterCheck();
      },
    },
  ];
}
