import { useEffect } from 'react';
import { View } from 'react-native';

type Scanned = (result: { data: string; type: string }) => void;

/** The camera view's decoder callback while a camera view is on the screen, and whether one holds the camera. */
export const camera: { onBarcodeScanned: Scanned | null; mounts: number; live: boolean } = {
  onBarcodeScanned: null,
  mounts: 0,
  live: false,
};

function CameraView({ onBarcodeScanned }: { onBarcodeScanned?: Scanned }) {
  useEffect(() => {
    camera.onBarcodeScanned = onBarcodeScanned ?? null;
    camera.mounts += 1;
    camera.live = true;
    return () => {
      camera.onBarcodeScanned = null;
      camera.live = false;
    };
  }, [onBarcodeScanned]);
  return <View testID="camera-view" />;
}

/** Stand-in for expo-camera: a permission answer and picture decoding the tests set. */
export const expoCameraMock = {
  CameraView,
  Camera: {
    requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    scanFromURLAsync: jest.fn(async (): Promise<{ data: string }[]> => []),
  },
};

export const imagePickerMock = {
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  launchImageLibraryAsync: jest.fn(async (): Promise<{ canceled: boolean; assets: { uri: string }[] | null }> => ({
    canceled: true,
    assets: null,
  })),
};

/** Holds a code in front of the camera: one decoded read every `everyMs` for `forMs`. */
export function holdCodeInView(text: string, forMs: number, everyMs: number, advance: (ms: number) => Promise<void>) {
  return (async () => {
    for (let elapsed = 0; elapsed < forMs; elapsed += everyMs) {
      camera.onBarcodeScanned?.({ data: text, type: 'qr' });
      await advance(everyMs);
    }
  })();
}
