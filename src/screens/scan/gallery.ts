import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { loadCameraAndDecoder } from './cameraChunk';

export type GalleryPick = { kind: 'refused' } | { kind: 'cancelled' } | { kind: 'picked'; uri: string };

/** A picture from the gallery; iOS asks for full media-library access first. */
export async function pickPicture(): Promise<GalleryPick> {
  if (Platform.OS === 'ios') {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync(false);
    if (permission.status !== 'granted') return { kind: 'refused' };
  }
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: false });
  const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
  return uri ? { kind: 'picked', uri } : { kind: 'cancelled' };
}

/** The texts of the QR codes in a picture, in the decoder's order; the same decoder as the camera. */
export async function decodePicture(uri: string): Promise<string[]> {
  const { Camera } = await loadCameraAndDecoder();
  const codes = await Camera.scanFromURLAsync(uri, ['qr']);
  return codes.map((code) => code.data).filter((text): text is string => typeof text === 'string');
}
