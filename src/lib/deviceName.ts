import { Platform } from 'react-native';

const WEB_DEVICE_NAME = 'Kavro Web';

type DeviceModule = typeof import('expo-device');
let device: DeviceModule | undefined;

/** expo-device parses the user agent as soon as it loads: on the web that waits for the first sign-in request. */
function deviceModule(): DeviceModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, not at start
  return (device ??= require('expo-device') as DeviceModule);
}

/** The name the phone reports for itself, sent as `device` to the backend. */
export function getDeviceName(): string {
  const Device = deviceModule();
  return Device.deviceName || Device.modelName || (Platform.OS === 'web' ? WEB_DEVICE_NAME : 'Unknown device');
}
