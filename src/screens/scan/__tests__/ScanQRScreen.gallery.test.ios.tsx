import { fireEvent, screen } from '@testing-library/react-native';
import { expoCameraMock, imagePickerMock } from '../__fixtures__/cameraMock';
import { openScanStack, signedIn } from '../__fixtures__/scanStack';

jest.mock('expo-camera', () => jest.requireActual('../__fixtures__/cameraMock').expoCameraMock);
jest.mock('expo-image-picker', () => jest.requireActual('../__fixtures__/cameraMock').imagePickerMock);
jest.mock('../zxingSetup', () => ({ decoderReady: async () => undefined }));

async function pressGallery() {
  await signedIn('2');
  await openScanStack('ScanQRScreen', { trainer_type: 'trainer' });
  await screen.findByTestId('camera-view');
  await fireEvent.press(screen.getByRole('button', { name: 'Upload QR melalui Gallery' }));
}

beforeEach(() => {
  expoCameraMock.Camera.requestCameraPermissionsAsync.mockResolvedValue({ status: 'granted' });
  imagePickerMock.launchImageLibraryAsync.mockReset().mockResolvedValue({ canceled: true, assets: null });
  imagePickerMock.requestMediaLibraryPermissionsAsync.mockReset().mockResolvedValue({ status: 'denied' });
});

describe('iOS: ScanQRScreen gallery access', () => {
  it('asks for the gallery first and names Kavro Fit Club when refused', async () => {
    await pressGallery();
    expect(await screen.findByText('Gagal membuka Galeri')).toBeOnTheScreen();
    expect(
      screen.getByText('Silahkan mengizinkan Kavro Fit Club mendapatkan akses ke galeri di pengaturan perangkat Anda'),
    ).toBeOnTheScreen();
    expect(imagePickerMock.requestMediaLibraryPermissionsAsync).toHaveBeenCalledWith(false);
    expect(imagePickerMock.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});
