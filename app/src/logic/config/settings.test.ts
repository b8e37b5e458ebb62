import { readSettings, SettingsError } from '@/logic/config/settings';

describe('readSettings base address', () => {
  it.each([
    ['https://stories.example.org', false, 'https://stories.example.org'],
    ['http://127.0.0.1:8000/', false, 'http://127.0.0.1:8000'],
    ['http://localhost:8000', false, 'http://localhost:8000'],
    ['http://[::1]:8000', false, 'http://[::1]:8000'],
    ['http://192.168.1.20:8000', true, 'http://192.168.1.20:8000'],
  ])('accepts %s (development build: %s)', (address, isDevelopment, expected) => {
    expect(readSettings({ EXPO_PUBLIC_API_BASE_URL: address }, isDevelopment).apiBaseUrl).toBe(
      expected,
    );
  });

  it.each([
    ['http://192.168.1.20:8000', 'must use https outside development'],
    ['http://stories.example.org', 'must use https outside development'],
    ['http://127.0.0.1.example.org', 'must use https outside development'],
    ['ftp://127.0.0.1', 'must use https'],
    ['not an address', 'is not an address'],
  ])('refuses %s in a release build', (address, message) => {
    expect(() => readSettings({ EXPO_PUBLIC_API_BASE_URL: address }, false)).toThrow(SettingsError);
    expect(() => readSettings({ EXPO_PUBLIC_API_BASE_URL: address }, false)).toThrow(message);
  });
});
