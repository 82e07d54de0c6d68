import { screen } from '@testing-library/react-native';
import { imagePickerMock } from '../__fixtures__/cameraMock';
import { pressGallery, resetGalleryAccess } from '../__fixtures__/galleryAccess';

jest.mock('expo-camera', () => jest.requireActual('../__fixtures__/cameraMock').expoCameraMock);
jest.mock('expo-image-picker', () => jest.requireActual('../__fixtures__/cameraMock').imagePickerMock);
jest.mock('../zxingSetup', () => ({ decoderReady: async () => undefined }));

beforeEach(resetGalleryAccess);

describe('Android: ScanQRScreen gallery access', () => {
  it('opens the system photo picker without asking for media-library access', async () => {
    await pressGallery();
    expect(imagePickerMock.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
    });
    expect(imagePickerMock.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(screen.queryByText('Gagal membuka Galeri')).toBeNull();
  });
});
