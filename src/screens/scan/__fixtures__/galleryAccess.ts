import { fireEvent, screen } from '@testing-library/react-native';
import { expoCameraMock, imagePickerMock } from './cameraMock';
import { openScanStack, signedIn } from './scanStack';

/** A camera allowed, a picker that is cancelled, a gallery permission refused: each platform's test changes one. */
export function resetGalleryAccess() {
  expoCameraMock.Camera.requestCameraPermissionsAsync.mockResolvedValue({ status: 'granted' });
  imagePickerMock.launchImageLibraryAsync.mockReset().mockResolvedValue({ canceled: true, assets: null });
  imagePickerMock.requestMediaLibraryPermissionsAsync.mockReset().mockResolvedValue({ status: 'denied' });
}

/** Opens the scanner and presses "Upload QR melalui Gallery". */
export async function pressGallery() {
  await signedIn('2');
  await openScanStack('ScanQRScreen', { trainer_type: 'trainer' });
  await screen.findByTestId('camera-view');
  await fireEvent.press(screen.getByRole('button', { name: 'Upload QR melalui Gallery' }));
}
