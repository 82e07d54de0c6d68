import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Font from 'expo-font';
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
