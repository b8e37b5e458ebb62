import {
  reportFrameworkError,
  setFrameworkErrorHandler,
} from '@/logic/navigation/framework-errors';
import { setupServices } from '@/test-support/setup-services';

import { FirebaseCrashlyticsHelper } from './firebase-crashlytics-helper';

afterEach(() => setFrameworkErrorHandler((error) => console.error(error)));

it('records an escaped error as a non-fatal report with its stack', async () => {
  const { platform } = setupServices();
  const error = new Error('escaped');
  FirebaseCrashlyticsHelper.zoneOnErrorHandler(error);
  FirebaseCrashlyticsHelper.zoneOnErrorHandler('a rejected text', 'given stack');
  await Promise.resolve();
  expect(platform.crashReports.reports).toEqual([
    { error, stack: error.stack, fatal: false },
    { error: 'a rejected text', stack: 'given stack', fatal: false },
  ]);
});

it('takes over the errors of drawing screens once its recorders are installed', () => {
  const { services, platform } = setupServices();
  const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  reportFrameworkError(new Error('before'), undefined);
  expect(printed).toHaveBeenCalledTimes(1);
  printed.mockRestore();

  services.crashlyticsHelper.crashlyticsCrashRecorders();
  reportFrameworkError(new Error('after'), 'in Page');
  expect(platform.crashReports.reports).toEqual([
    { error: new Error('after'), stack: 'in Page', fatal: false },
  ]);
});

it('sets the user identifier of the reports', async () => {
  const { services, platform } = setupServices();
  await services.crashlyticsHelper.setUserIdentifier('uid-7');
  expect(platform.crashReports.userIdentifier).toBe('uid-7');
});
