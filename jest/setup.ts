import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Font from 'expo-font';
import { NativeModules } from 'react-native';
import { TEXT_FONTS } from '../src/constants/fonts';
import { installConsoleSpy, registerStoredSecrets, resetConsoleSpy, verifyConsoleSpy } from './consoleSpy';
import { setDeviceOnline } from './connectivity';
import { fetchMock, resetFetchMock, verifyFetchMock } from './fetchMock';
import { resetSecureStoreMock, secureStoreMock } from './secureStoreMock';

import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-secure-store', () => jest.requireActual('./secureStoreMock').secureStoreMock);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The date picker looks up its Android dialogs as it loads, as React Native does for any native
// module; register them where the library's own tests do. A dialog stays up until a test answers
// it through the library's Jest helpers (mockAndroidDialogDateChange, mockAndroidDialogDismissal).
for (const name of ['RNCDatePicker', 'RNCTimePicker', 'RNCMaterialDatePicker', 'RNCMaterialTimePicker']) {
  NativeModules[name] = { open: jest.fn(() => new Promise(() => undefined)), dismiss: jest.fn(async () => true) };
}

// React Native's Jest preset ends a native-driven animation on a 16 ms timer, which fires between
// tests' steps, outside act (a stack card settling after the test's last step updates the stack).
// End it in the same turn instead, inside whatever act started it.
jest
  .mocked(NativeModules.NativeAnimatedModule.startAnimatingNode)
  .mockImplementation((_id: number, _node: number, _config: unknown, onEnd: (result: { finished: boolean }) => void) =>
    queueMicrotask(() => onEnd({ finished: true })),
  );

global.fetch = fetchMock as unknown as typeof fetch;

// No secret in any log line: a test whose console output holds one fails.
installConsoleSpy();

beforeAll(async () => {
  // Text draws nothing until its faces are registered; register them once up front.
  await Font.loadAsync(TEXT_FONTS);
});

beforeEach(async () => {
  // A line logged after the previous test's check (an unmount, a late answer) is still its own.
  verifyConsoleSpy('the previous test, after it ended');
  resetConsoleSpy();
  resetSecureStoreMock();
  resetFetchMock();
  setDeviceOnline(true);
  await AsyncStorage.clear();
});

afterEach(() => {
  verifyFetchMock();
});

afterEach(() => {
  registerStoredSecrets(secureStoreMock.values);
  verifyConsoleSpy();
});

afterAll(() => {
  verifyConsoleSpy('the last test, after it ended');
});
