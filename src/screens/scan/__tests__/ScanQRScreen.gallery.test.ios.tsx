import { screen } from '@testing-library/react-native';
import { imagePickerMock } from '../__fixtures__/cameraMock';
import { pressGallery, resetGalleryAccess } from '../__fixtures__/galleryAccess';

jest.mock('expo-camera', () => jest.requireActual('../__fixtures__/cameraMock').expoCameraMock);
jest.mock('expo-image-picker', () => jest.requireActual('../__fixtures__/cameraMock').imagePickerMock);
jest.mock('../zxingSetup', () => ({ decoderReady: async () => undefined }));

beforeEach(resetGalleryAccess);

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
