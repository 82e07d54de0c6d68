/*
 * Lists the QR check-in cases for the fault matrix: sending a scanned code, loading the history
 * and deleting an entry from it. Each `open` drives the screens up to the request under test and
 * calls `fault` before the step that sends it. Requests that only lead there get a good answer
 * first, so just one request per case goes wrong.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { expectEnvelope } from '../../../jest/fetchMock';
import { camera } from '../../screens/scan/__fixtures__/cameraMock';
import { openScanStack, signedIn } from '../../screens/scan/__fixtures__/scanStack';
import type { RequestCase } from './matrix';

/**
 * The delete case finds its button by the start of `qr_title`, so a new title must be matched
 * there.
 */
const ITEM = {
  id: 5,
  qr_title: 'Personal Trainer - Andi Wijaya',
  is_successful: true,
  created_datetime: '2026-01-15T08:30:00',
};
const PAGE = { data: [ITEM], current_page: 1, last_page: 1 };

/**
 * Waits until the loading mark is gone, so the row and its delete button are there to press.
 */
async function openHistory() {
  await signedIn();
  expectEnvelope('GET /scan/history', { code: 200, data: PAGE });
  await openScanStack('ScanQRHistoryScreen');
  await waitFor(() => expect(screen.queryByTestId('scan-history-loading')).toBeNull());
}

export const SCAN_CASES: RequestCase[] = [
  {
    name: 'ScanQRScreen SCAN_TRAINER',
    request: 'POST /scan/trainer',
    // The result screen reads `code` and `message` only.
    shape: 'none',
    alert: 'Gagal Memuat',
    // Any `code` goes to the result screen, which tells a failure for everything but 200 and 201.
    badAnswer: 'Scan Gagal',
    open: async (fault) => {
      await signedIn();
      fault();
      await openScanStack('ScanQRScreen', { trainer_type: 'trainer' });
      await screen.findByTestId('camera-view');
      // The handler is called optionally, so a scan before the camera view is up could pass
      // silently without sending anything.
      camera.onBarcodeScanned?.({ data: 'Mw==', type: 'qr' });
    },
  },
  {
    name: 'ScanQRHistoryScreen SCAN_HISTORY',
    request: 'GET /scan/history',
    shape: 'paged',
    data: PAGE,
    alert: 'Gagal Memuat',
    open: async (fault) => {
      await signedIn();
      fault();
      await openScanStack('ScanQRHistoryScreen');
    },
  },
  {
    name: 'ScanQRHistoryScreen SCAN_HISTORY (delete)',
    request: 'DELETE /scan/history',
    shape: 'none',
    alert: 'Gagal Memuat',
    open: async (fault) => {
      await openHistory();
      await fireEvent.press(screen.getByRole('button', { name: /^Hapus Personal Trainer/ }));
      // Armed after the history has loaded: pressing "Ya" is what sends the DELETE.
      fault();
      await fireEvent.press(screen.getByRole('button', { name: 'Ya' }));
    },
  },
];
