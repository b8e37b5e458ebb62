import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// A cold transform cache (a fresh clone, CI) makes a suite's first render take seconds.
jest.setTimeout(30_000);
