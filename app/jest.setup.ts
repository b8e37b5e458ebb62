import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Jest has no native module to report the window's first insets, without which the real provider
// draws nothing: start from the library's test metrics (no insets). A test of system bars passes
// its own `initialMetrics`.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: jest.requireActual('react-native-safe-area-context/jest/mock').default
    .initialWindowMetrics,
}));

// A cold transform cache (a fresh clone, CI) makes a suite's first render take seconds, and so the
// first draw of code that is loaded on demand (pages, the backend client) while a test waits for it.
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 10_000 });
