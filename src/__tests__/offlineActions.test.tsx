import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setDeviceOnline } from '../../jest/connectivity';
import { expectEnvelope, expectRequest, requests } from '../../jest/fetchMock';
import { OFFLINE_MESSAGE } from '../lib/alerts';
import {
  expectCreationRequests,
  NONE_BOOKED,
  registeredRequest,
  renderSchedule,
  sentCount,
  YOGA,
} from '../screens/classes/__fixtures__/classes';

describe('an action while the device has no network', () => {
  it('is answered at once, sends nothing, and works once the network is back', async () => {
    expectCreationRequests({ code: 200, data: [YOGA] });
    await renderSchedule();
    expectRequest(registeredRequest, { json: NONE_BOOKED });
    await fireEvent.press(await screen.findByRole('button', { name: 'Daftar Kelas' }));
    await screen.findByTestId('fitness-class-details-screen');
    await waitFor(() => expect(sentCount(registeredRequest)).toBe(2));
    const sentBefore = requests.length;

    await act(async () => setDeviceOnline(false));
    await fireEvent.press(screen.getByRole('button', { name: 'Book Kelas' }));
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText('Tidak bisa mendaftarkan')).toBeOnTheScreen();
    expect(requests).toHaveLength(sentBefore);
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();

    await act(async () => setDeviceOnline(true));
    expectEnvelope('POST /class', { code: 200, message: 'Anda berhasil terdaftar di kelas Power Yoga' });
    await fireEvent.press(screen.getByRole('button', { name: 'Book Kelas' }));
    expect(await screen.findByText('Pendaftaran Kelas Berhasil')).toBeOnTheScreen();
  });
});
