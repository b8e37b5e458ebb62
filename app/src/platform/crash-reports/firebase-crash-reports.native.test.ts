import { log, recordError, setAttribute, setUserId } from '@react-native-firebase/crashlytics';

import { createFirebaseCrashReports } from './firebase-crash-reports.native';

const defaultCrashlytics = { app: 'default' };
const calls: string[] = [];

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => defaultCrashlytics,
  log: jest.fn(() => calls.push('log')),
  recordError: jest.fn(() => calls.push('recordError')),
  setAttribute: jest.fn(async () => {
    calls.push('setAttribute');
    return null;
  }),
  setUserId: jest.fn(async () => null),
}));

afterEach(() => {
  jest.clearAllMocks();
  calls.length = 0;
});

const reporter = () => {
  const crashReports = createFirebaseCrashReports();
  if (crashReports === undefined) throw new Error('Phones have Crashlytics');
  return crashReports;
};

describe('Crashlytics reports', () => {
  const thrown = new Error('drawing failed');

  it.each<[string, unknown, string | undefined, string[]]>([
    ['an error with its own stack', thrown, thrown.stack, ['recordError']],
    ['an error with no stack beside it', thrown, undefined, ['recordError']],
    // A screen's error comes with the stack of the components that drew it.
    ['an error with a component stack', thrown, '\n    in StoryCard', ['log', 'recordError']],
  ])('records %s as a non-fatal report', async (_case, error, stack, order) => {
    await reporter().recordError(error, stack, false);
    expect(calls).toEqual(order);
    expect(recordError).toHaveBeenCalledWith(defaultCrashlytics, thrown);
    if (order.includes('log')) expect(log).toHaveBeenCalledWith(defaultCrashlytics, stack);
  });

  it.each([
    ['a text', 'a rejected text', 'a rejected text'],
    ['an object', { code: 7 }, '[object Object]'],
    ['nothing', undefined, 'undefined'],
  ])('reports %s that was thrown as an error with its text', async (_case, value, message) => {
    await reporter().recordError(value, undefined, false);
    const [[, reported]] = jest.mocked(recordError).mock.calls as [[unknown, Error]];
    expect(reported).toBeInstanceOf(Error);
    expect(reported.message).toBe(message);
  });

  it('marks a fatal report before recording it', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_766_300_000_000);
    await reporter().recordError(thrown, undefined, true);
    now.mockRestore();
    expect(calls).toEqual(['setAttribute', 'recordError']);
    expect(setAttribute).toHaveBeenCalledWith(
      defaultCrashlytics,
      'com.firebase.crashlytics.reactnative.fatal',
      '1766300001',
    );
  });

  it('names the user of later reports', async () => {
    await reporter().setUserIdentifier('uid-7');
    expect(setUserId).toHaveBeenCalledWith(defaultCrashlytics, 'uid-7');
  });
});
