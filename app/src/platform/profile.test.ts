import { LocalCrashReports } from '@/platform/crash-reports/crash-reports.local';
import { LocalLocalNotifications } from '@/platform/local-notifications/local-notifications.local';

import {
  createPlatformServices,
  HostedServicesMissingError,
  type DeviceFacilities,
} from './profile';

const inMemory = [
  'crash reports',
  'analytics',
  'performance traces',
  'remote configuration',
  'push messaging',
];

const device: DeviceFacilities = { localNotifications: new LocalLocalNotifications() };

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('createPlatformServices', () => {
  it.each([true, false])(
    'gives the local profile its in-memory services without a word (development: %s)',
    (isDevelopment) => {
      const services = createPlatformServices({ profile: 'local', isDevelopment }, device);
      expect(services.crashReports).toBeInstanceOf(LocalCrashReports);
      expect(services.localNotifications).toBe(device.localNotifications);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('warns a hosted development build of every facility still kept in memory', () => {
    const services = createPlatformServices({ profile: 'hosted', isDevelopment: true }, device);
    expect(services.crashReports).toBeInstanceOf(LocalCrashReports);
    expect(services.localNotifications).toBe(device.localNotifications);
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0]?.[0]);
    for (const facility of inMemory) expect(line).toContain(facility);
    expect(line).not.toContain('notifications');
  });

  it('refuses a hosted release build, naming what it lacks', () => {
    const start = () => createPlatformServices({ profile: 'hosted', isDevelopment: false }, device);
    expect(start).toThrow(HostedServicesMissingError);
    for (const facility of inMemory) expect(start).toThrow(facility);
  });
});
