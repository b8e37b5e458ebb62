import { LocalCrashReports } from '@/platform/crash-reports/crash-reports.local';

import { createPlatformServices, HostedServicesMissingError } from './profile';

const inMemory = [
  'crash reports',
  'analytics',
  'performance traces',
  'remote configuration',
  'push messaging',
  'local notifications',
];

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('createPlatformServices', () => {
  it.each([true, false])(
    'gives the local profile its in-memory services without a word (development: %s)',
    (isDevelopment) => {
      const services = createPlatformServices({ profile: 'local', isDevelopment });
      expect(services.crashReports).toBeInstanceOf(LocalCrashReports);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('warns a hosted development build of every facility still kept in memory', () => {
    const services = createPlatformServices({ profile: 'hosted', isDevelopment: true });
    expect(services.crashReports).toBeInstanceOf(LocalCrashReports);
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0]?.[0]);
    for (const facility of inMemory) expect(line).toContain(facility);
  });

  it('refuses a hosted release build, naming what it lacks', () => {
    const start = () => createPlatformServices({ profile: 'hosted', isDevelopment: false });
    expect(start).toThrow(HostedServicesMissingError);
    for (const facility of inMemory) expect(start).toThrow(facility);
  });
});
