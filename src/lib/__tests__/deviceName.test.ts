const mockDevice: { deviceName: string | null; modelName: string | null } = { deviceName: null, modelName: null };
jest.mock('expo-device', () => mockDevice);

import { getDeviceName } from '../deviceName';

describe('getDeviceName', () => {
  it.each([
    ['the name the phone reports', 'Ayu’s iPhone', 'iPhone 15', 'Ayu’s iPhone'],
    ['the model without a name', null, 'Pixel 8', 'Pixel 8'],
    ['a fixed name without either', null, null, 'Unknown device'],
  ])('gives %s', (_, deviceName, modelName, expected) => {
    Object.assign(mockDevice, { deviceName, modelName });
    expect(getDeviceName()).toBe(expected);
  });
});
