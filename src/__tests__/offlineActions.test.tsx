import { act, fireEvent, screen } from '@testing-library/react-native';
import { setDeviceOnline } from '../../jest/connectivity';
import { expectEnvelope, requests } from '../../jest/fetchMock';
import { OFFLINE_MESSAGE } from '../lib/alerts';
import { openFromSchedule, YOGA, pinClockToFixture } from '../screens/classes/__fixtures__/classes';

pinClockToFixture();

describe('an action while the device has no network', () => {
  it('is answered at once, sends nothing, and works once the network is back', async () => {
    await openFromSchedule(YOGA);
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
