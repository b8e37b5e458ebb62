/**
 * Deployment settings, read once from the EXPO_PUBLIC_* variables that Expo inlines into the bundle.
 * Everything here is public: no secret belongs in these variables.
 */
export type Profile = 'local' | 'hosted';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  storageBucket: string;
  /** The web's analytics stream; without it the web SDK looks it up from the project. */
  measurementId?: string;
}

export interface Settings {
  /** `local` runs against the Auth emulator and the story service's own push channel. */
  profile: Profile;
  apiBaseUrl: string;
  authEmulatorHost: string | undefined;
  firebase: FirebaseOptions;
  /** The web push key pair's public half, which browsers' push services ask for. */
  firebaseVapidKey: string | undefined;
  /** The OAuth client ids of Google Sign-In on phones; iOS can take them from its Firebase file. */
  googleSignIn: { webClientId: string | undefined; iosClientId: string | undefined };
  isDevelopment: boolean;
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Env = Record<string, string | undefined>;

const LOCAL_PROJECT_ID = 'demo-lumabel';

function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    hostname === '::1' ||
    /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

function parseBaseUrl(raw: string, isDevelopment: boolean): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`EXPO_PUBLIC_API_BASE_URL is not an address: "${raw}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`EXPO_PUBLIC_API_BASE_URL must use https: "${raw}"`);
  }
  if (url.protocol === 'http:' && !isDevelopment && !isLoopback(url.hostname)) {
    throw new SettingsError(
      `EXPO_PUBLIC_API_BASE_URL must use https outside development unless it is loopback: "${raw}"`,
    );
  }
  return raw.replace(/\/+$/, '');
}

// A P-256 public key in base64url: 65 bytes, 87 characters without padding.
const vapidKeyPattern = /^[A-Za-z0-9_-]{87}=?$/;

function parseVapidKey(raw: string | undefined): string | undefined {
  if (raw === undefined || raw === '') return undefined;
  if (!vapidKeyPattern.test(raw)) {
    throw new SettingsError(
      'EXPO_PUBLIC_FIREBASE_VAPID_KEY must be the public key of the web push key pair (base64url)',
    );
  }
  return raw;
}

export function readSettings(env: Env, isDevelopment: boolean): Settings {
  const apiKey = env.EXPO_PUBLIC_FIREBASE_API_KEY;
  const profile: Profile = env.EXPO_PUBLIC_PROFILE === 'hosted' || apiKey ? 'hosted' : 'local';
  if (env.EXPO_PUBLIC_PROFILE && !['local', 'hosted'].includes(env.EXPO_PUBLIC_PROFILE)) {
    throw new SettingsError(`EXPO_PUBLIC_PROFILE must be "local" or "hosted"`);
  }
  if (profile === 'hosted' && !apiKey) {
    throw new SettingsError('The hosted profile needs EXPO_PUBLIC_FIREBASE_API_KEY');
  }
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? LOCAL_PROJECT_ID;
  return {
    profile,
    apiBaseUrl: parseBaseUrl(
      env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:8000',
      isDevelopment,
    ),
    authEmulatorHost:
      profile === 'local' ? (env.EXPO_PUBLIC_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099') : undefined,
    firebase: {
      // The emulator accepts any key; the SDK only insists that one is given.
      apiKey: apiKey ?? 'local-emulator-key',
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '1:000000000000:web:0000000000000000',
      projectId,
      messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '000000000000',
      storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? `${projectId}.appspot.com`,
      ...(env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID && {
        measurementId: env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
      }),
    },
    firebaseVapidKey: parseVapidKey(env.EXPO_PUBLIC_FIREBASE_VAPID_KEY),
    googleSignIn: {
      webClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || undefined,
      iosClientId: env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || undefined,
    },
    isDevelopment,
  };
}

let current: Settings | undefined;

/** The app's settings; validated on first use so that a malformed value fails start-up loudly. */
export function settings(): Settings {
  current ??= readSettings(
    {
      // Expo only inlines variables that are spelled out in full.
      EXPO_PUBLIC_PROFILE: process.env.EXPO_PUBLIC_PROFILE,
      EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
      EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
      EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID:
        process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
      EXPO_PUBLIC_FIREBASE_VAPID_KEY: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY,
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
    },
    typeof __DEV__ !== 'undefined' && __DEV__,
  );
  return current;
}

/** Tests run against servers on free ports. */
export function overrideSettings(next: Settings): void {
  current = next;
}
