import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { focusedRoute, openScanStack } from '../__fixtures__/scanStack';

jest.mock('expo-camera', () => require('../__fixtures__/cameraMock').expoCameraMock);

describe('ScanResultScreen', () => {
  it.each([
    [200, 'Berhasil'],
    [201, 'Berhasil'],
    [400, 'Gagal'],
    [404, 'Gagal'],
    [422, 'Gagal'],
    [500, 'Gagal'],
    ['201', 'Gagal'],
    [undefined, 'Gagal'],
  ])('an answer with code %p shows "Scan %s" and exactly the backend message', async (code, outcome) => {
    const message = `Pesan untuk kode ${String(code)}`;
    // A code as text is what a misbehaving backend sends, whatever the envelope's type says.
    await openScanStack('ScanResultScreen', { response: { code: code as number | undefined, message } });
    expect(await screen.findByText(`Scan ${outcome}`)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId(outcome === 'Berhasil' ? 'scan-success-picture' : 'scan-fail-picture')).toBeOnTheScreen();
  });

  it.each([['Kembali ke Menu Kamera'], ['Kembali']])('"%s" goes back to the screen before it', async (button) => {
    await openScanStack('ScanResultScreen', { response: { code: 201, message: 'ok' } });
    await fireEvent.press(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(focusedRoute().name).toBe('Opener'));
  });
});
