// Unit, screen and local-cloud tests. Browser tests have their own config (jest.e2e.config.js).

const allowList = [
  '.pnpm', 'react-native', '@react-native', '@react-native-community', 'expo', '@expo',
  '@expo-google-fonts', 'react-navigation', '@react-navigation', '@sentry/react-native',
  'native-base', 'standard-navigation', 'firebase', '@firebase',
];

const babelJest = ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'ios' }, plugins: ['babel-plugin-dynamic-import-node'] }];

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/localcloud', '<rootDir>/test-utils'],
  transform: {
    '\\.[jt]sx?$': babelJest,
    '\\.mjs$': babelJest,
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(${allowList.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  // Screen tests drive whole forms; a loaded machine must not turn a slow run into a failure.
  testTimeout: 30000,
  // One Cloud Firestore emulator for the run, when the machine has one and a suite needs it.
  globalSetup: '<rootDir>/test-utils/emulatorSetup.ts',
  globalTeardown: '<rootDir>/test-utils/emulatorTeardown.ts',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
};
