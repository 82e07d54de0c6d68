import ExpoBrightness from 'expo-brightness/build/ExpoBrightness';
import { NativeModulesProxy } from 'expo-modules-core';
import { Platform } from 'react-native';

/**
 * The native sides of expo-keep-awake and expo-brightness as jest-expo mocks them, given the
 * behaviour of a phone's screen. jest-expo's list of ExpoBrightness functions lacks Android's
 * `restoreSystemBrightnessAsync`, which the native module has: it is added to the module the
 * library holds.
 */
type NativeMock = Record<string, jest.Mock>;
const proxy = NativeModulesProxy as unknown as Record<string, NativeMock>;
const brightnessNative = ExpoBrightness as unknown as NativeMock;

brightnessNative.restoreSystemBrightnessAsync ??= jest.fn();

const keepAwakeNative = proxy.ExpoKeepAwake;

export interface PhoneScreen {
  /** The member's own level: on iOS the screen's, which the app's changes outlive; on Android the system's. */
  system: number;
  /** Android only: the app window's own level over the system's, or null. */
  window: number | null;
  /** The keep-awake tags held. */
  awake: Set<string>;
  /** Native calls not answered yet. */
  pending: number;
}

/** The level the member sees now. */
export const shownLevel = (phone: PhoneScreen) => phone.window ?? phone.system;

/** A phone's screen at the member's `level`; every native call answers after `delayMs`, as over a real bridge. */
export function fakePhoneScreen(level: number, delayMs = 5): PhoneScreen {
  const phone: PhoneScreen = { system: level, window: null, awake: new Set(), pending: 0 };
  const later = <T>(effect: () => T) => {
    phone.pending += 1;
    return new Promise<T>((done) =>
      setTimeout(() => {
        phone.pending -= 1;
        done(effect());
      }, delayMs),
    );
  };
  brightnessNative.getBrightnessAsync.mockImplementation(() => later(() => shownLevel(phone)));
  brightnessNative.setBrightnessAsync.mockImplementation((value: number) =>
    later(() => {
      if (Platform.OS === 'android') phone.window = value;
      else phone.system = value;
    }),
  );
  brightnessNative.restoreSystemBrightnessAsync.mockImplementation(() =>
    later(() => {
      phone.window = null;
    }),
  );
  keepAwakeNative.activate.mockImplementation((tag: string) => later(() => phone.awake.add(tag)));
  keepAwakeNative.deactivate.mockImplementation((tag: string) => later(() => phone.awake.delete(tag)));
  return phone;
}
