import * as Device from 'expo-device';
import { Platform } from 'react-native';

const WEB_DEVICE_NAME = 'Kavro Web';

/** The name the phone reports for itself, sent as `device` to the backend. */
export function getDeviceName(): string {
  return Device.deviceName || Device.modelName || (Platform.OS === 'web' ? WEB_DEVICE_NAME : 'Unknown device');
}
