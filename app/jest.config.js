// Libraries that ship untranspiled ESM and must go through Babel; each name is also a prefix, so
// `react-native` lets through react-native-web and `@react-native` the async storage.
const esmPackages = [
  'react-native',
  '@react-native',
  'expo',
  '@expo/.*',
  '@expo-google-fonts/.*',
  'react-native-svg',
  'mobx',
  'mobx-react-lite',
  'firebase',
  '@firebase/.*',
  'axios',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];
// The loopback projects' data folders with the service's own stories ready, made once a run.
const loopbackSeeds = {
  globalSetup: '<rootDir>/jest/loopback-global-setup.js',
  globalTeardown: '<rootDir>/jest/loopback-global-teardown.js',
};
const shared = {
  transform: { '^.+\\.mjs$': 'babel-jest' },
  transformIgnorePatterns,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      resolver: '<rootDir>/jest/resolver.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.loopback\\.test\\.tsx?$'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      ...shared,
      ...loopbackSeeds,
      // Screens drawn as in the app project, against real local servers.
      displayName: 'loopback-views',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/loopback-views-env.js',
      resolver: '<rootDir>/jest/resolver.js',
      testMatch: ['<rootDir>/src/**/*.loopback.test.tsx'],
      setupFilesAfterEnv: [
        '<rootDir>/jest.setup.ts',
        '<rootDir>/jest.loopback.setup.ts',
        '<rootDir>/jest.loopback-views.setup.ts',
      ],
    },
    {
      ...shared,
      ...loopbackSeeds,
      // Talks to real local servers (story service, Auth emulator), so it keeps Node's fetch.
      displayName: 'loopback',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/src/**/*.loopback.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.loopback.setup.ts'],
    },
  ],
};
