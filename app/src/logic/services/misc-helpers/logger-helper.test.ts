import { overrideSettings, settings } from '@/logic/config/settings';

import { LoggerHelper } from './logger-helper';

const development = settings();
let lines: jest.SpyInstance[];

beforeEach(() => {
  lines = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  for (const spy of lines) spy.mockRestore();
  overrideSettings(development);
});

function written(): string[] {
  return lines.flatMap((spy) => spy.mock.calls.map((call) => String(call[0])));
}

function logAtEveryLevel(logger: LoggerHelper): void {
  logger.logVerboseMessage('verbose line');
  logger.logDebugLevelMessage('debug line');
  logger.logErrorLevelMessage('error line');
}

it('writes every level in a development build', () => {
  overrideSettings({ ...development, isDevelopment: true });
  logAtEveryLevel(new LoggerHelper());
  expect(written()).toEqual(['TRACE verbose line', 'DEBUG debug line', 'ERROR error line']);
});

it('writes nothing in a release build', () => {
  overrideSettings({ ...development, isDevelopment: false });
  logAtEveryLevel(new LoggerHelper());
  expect(written()).toEqual([]);
});
