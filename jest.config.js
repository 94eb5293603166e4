module.exports = {
  preset: 'jest-expo',
  // Real HTTP to the local back end and the access-code hash run many at once: five seconds is
  // too tight for a loaded machine, and a slow pass is no fault.
  testTimeout: 20_000,
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|immer|@reduxjs/toolkit|react-redux|react-native-calendars|uuid|jwt-decode|@noble/.*|axios|@amplitude/.*))',
  ],
};
