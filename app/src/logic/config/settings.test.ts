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

describe('readSettings web push key', () => {
  // The shape of a P-256 public key in base64url, as the Firebase console gives it.
  const key = `B${'a'.repeat(85)}Q`;

  it.each([
    ['no key', undefined, undefined],
    ['an empty key', '', undefined],
    ['a key', key, key],
    ['a padded key', `${key}=`, `${key}=`],
  ])('reads %s', (_case, raw, expected) => {
    expect(readSettings({ EXPO_PUBLIC_FIREBASE_VAPID_KEY: raw }, false).firebaseVapidKey).toBe(
      expected,
    );
  });

  it.each([
    ['the private half', key.slice(0, 43)],
    ['standard base64', `${key.slice(0, 86)}+`],
    ['spaces around it', ` ${key} `],
  ])('refuses %s', (_case, raw) => {
    expect(() => readSettings({ EXPO_PUBLIC_FIREBASE_VAPID_KEY: raw }, false)).toThrow(
      'EXPO_PUBLIC_FIREBASE_VAPID_KEY',
    );
  });
});

describe('readSettings analytics stream', () => {
  it.each([
    [{}, undefined],
    [{ EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: '' }, undefined],
    [{ EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-ABC123' }, 'G-ABC123'],
  ])('hands the Firebase options the measurement id of %j', (env, expected) => {
    const { firebase } = readSettings(env, false);
    expect(firebase.measurementId).toBe(expected);
    expect('measurementId' in firebase).toBe(expected !== undefined);
  });
});
