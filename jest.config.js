// The members' zone, set here so that every worker inherits it: a date written as local time but
// labelled UTC passes in a UTC run and fails here. JEST_TZ moves a whole run to another zone.
process.env.TZ = process.env.JEST_TZ || 'Asia/Jakarta';

// Every suite runs once per phone platform, each under its own jest-expo preset, so that a fault
// one platform alone shows is reported under that platform's name.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|@noble/.*))',
  ],
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    { ...shared, preset: 'jest-expo/android', displayName: { name: 'android', color: 'green' } },
    { ...shared, preset: 'jest-expo/ios', displayName: { name: 'ios', color: 'white' } },
  ],
  // The first render of a file transforms React Native's modules, slow on a cold cache.
  testTimeout: 30000,
};
