import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setDeviceOnline } from '../../../../jest/connectivity';
import { expectEnvelope, expectRequest, requests } from '../../../../jest/fetchMock';
import type { ScanHistoryRecord } from '../../../api/records/trainers';
import { OFFLINE_MESSAGE } from '../../../lib/alerts';
import { groupByDay } from '../groupByDay';
import { focusedRoute, openScanStack, signedIn } from '../__fixtures__/scanStack';

jest.mock('expo-camera', () => require('../__fixtures__/cameraMock').expoCameraMock);

// Local date-time texts: shown in the phone's own time zone, whatever it is.
const MORNING: ScanHistoryRecord = {
  id: 5,
  qr_title: 'Personal Trainer - Andi Wijaya',
  is_successful: true,
  created_datetime: '2026-01-15T08:30:00',
};
const FAILED: ScanHistoryRecord = {
  id: 6,
  qr_title: 'QR Code tidak dikenal',
  is_successful: false,
  created_datetime: '2026-01-15T07:05:00',
};
const EARLIER: ScanHistoryRecord = {
  id: 7,
  qr_title: 'Swimming Coach - Dewi Anggraini',
  is_successful: true,
  created_datetime: '2026-01-12T18:45:00',
};

const page = (items: ScanHistoryRecord[]) => ({ code: 200, data: { data: items, current_page: 1, last_page: 1 } });

async function openHistory(items: ScanHistoryRecord[]) {
  await signedIn();
  expectEnvelope('GET /scan/history', page(items));
  await openScanStack('ScanQRHistoryScreen');
  await waitFor(() => expect(screen.queryByTestId('scan-history-loading')).toBeNull());
}

describe('grouping by day', () => {
  it('keeps days in order of first appearance and items in list order', () => {
    const later = { ...EARLIER, id: 8, created_datetime: '2026-01-15T06:00:00' };
    expect(groupByDay([MORNING, EARLIER, FAILED, later]).map((g) => [g.day, g.items.map((i) => i.id)])).toEqual([
      ['15 Jan 2026', [5, 6, 8]],
      ['12 Jan 2026', [7]],
    ]);
  });
});

describe('ScanQRHistoryScreen', () => {
  it('shows two scans of one day under one banner, with time and outcome of each', async () => {
    await openHistory([MORNING, FAILED, EARLIER]);
    const days = screen.getAllByTestId('scan-history-day');
    expect(days).toHaveLength(2);
    expect(within(days[0]).getByText('15 Jan 2026')).toBeOnTheScreen();
    expect(within(days[0]).getAllByTestId('scan-history-row')).toHaveLength(2);
    expect(within(days[0]).getByText('Scan berhasil pada pukul 08:30')).toBeOnTheScreen();
    expect(within(days[0]).getByText('Scan gagal pada pukul 07:05')).toBeOnTheScreen();
    expect(within(days[0]).getByLabelText('Gagal')).toBeOnTheScreen();
    expect(within(days[1]).getByText('12 Jan 2026')).toBeOnTheScreen();
    expect(within(days[1]).getByText('Swimming Coach - Dewi Anggraini')).toBeOnTheScreen();
  });

  it('shows only the title and the back button for an empty history', async () => {
    await openHistory([]);
    expect(screen.getByText('Scan History')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeOnTheScreen();
    expect(screen.queryByTestId('scan-history-day')).toBeNull();
  });

  it('deletes an item after "Ya" with its id as a form body and reloads; the last item of a day takes its banner along', async () => {
    await openHistory([MORNING, EARLIER]);
    await fireEvent.press(screen.getByRole('button', { name: /^Hapus Swimming Coach/ }));
    expect(screen.getByText('Konfirmasi Hapus')).toBeOnTheScreen();
    expect(screen.getByText('Apakah Anda ingin menghapus data ini?')).toBeOnTheScreen();

    expectEnvelope('DELETE /scan/history', { code: 200, message: 'Riwayat scan berhasil dihapus' });
    expectEnvelope('GET /scan/history', page([MORNING]));
    await fireEvent.press(screen.getByRole('button', { name: 'Ya' }));
    await waitFor(() => expect(screen.queryByText('12 Jan 2026')).toBeNull());
    expect(screen.getByText('15 Jan 2026')).toBeOnTheScreen();

    const deletion = requests.find((request) => request.method === 'DELETE')!;
    expect(deletion.body).toBe('id=7');
    expect(deletion.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('"Tidak" only closes the question', async () => {
    await openHistory([MORNING]);
    await fireEvent.press(screen.getByRole('button', { name: /^Hapus Personal Trainer/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Tidak' }));
    expect(screen.queryByText('Konfirmasi Hapus')).toBeNull();
    expect(screen.getByText('Personal Trainer - Andi Wijaya')).toBeOnTheScreen();
  });

  it('keeps the list as it was and shows the backend message when a deletion is refused', async () => {
    await openHistory([MORNING]);
    await fireEvent.press(screen.getByRole('button', { name: /^Hapus/ }));
    expectEnvelope('DELETE /scan/history', { code: 404, message: 'Riwayat scan tidak ditemukan' });
    await fireEvent.press(screen.getByRole('button', { name: 'Ya' }));
    expect(await screen.findByText('Gagal')).toBeOnTheScreen();
    expect(screen.getByText('Riwayat scan tidak ditemukan')).toBeOnTheScreen();
    expect(screen.getByText('Personal Trainer - Andi Wijaya')).toBeOnTheScreen();
  });

  it('offline over the kept history: shows its age, and deleting a kept row is refused at once without a request', async () => {
    // Kept answers are filed under the member.
    await AsyncStorage.setItem('user_id', '5');
    await openHistory([MORNING]);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    await screen.unmount();
    await act(async () => setDeviceOnline(false));
    await openScanStack('ScanQRHistoryScreen');
    expect(await screen.findByText('Personal Trainer - Andi Wijaya')).toBeOnTheScreen();
    expect(screen.getByText(/^Gagal memperbarui\. Data dari \d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();

    const sent = requests.length;
    await fireEvent.press(screen.getByRole('button', { name: /^Hapus Personal Trainer/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ya' }));
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
    expect(requests).toHaveLength(sent);
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.getByText('Personal Trainer - Andi Wijaya')).toBeOnTheScreen();
    expect(screen.getByTestId('kept-answer-age')).toBeOnTheScreen();
  });

  it('goes back after the "Error" alert of a refused load', async () => {
    await signedIn();
    expectEnvelope('GET /scan/history', { code: 500, message: 'Server sedang sibuk' });
    await openScanStack('ScanQRHistoryScreen');
    expect(await screen.findByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Server sedang sibuk')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(focusedRoute().name).toBe('Opener'));
  });

  it('does not stay on the loading view when the load gets no answer', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await signedIn();
    expectRequest('GET /scan/history', { error: new TypeError('Network request failed') });
    await openScanStack('ScanQRHistoryScreen');
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(focusedRoute().name).toBe('Opener'));
    log.mockRestore();
  });
});
