import { FirebaseAuthHelper } from '@/logic/services/firebase-service-helpers/firebase-auth-helper';
import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { LoggerHelper } from '@/logic/services/misc-helpers/logger-helper';
import {
  AuthServiceError,
  type AuthService,
  type AuthTokenResult,
  type AuthUser,
} from '@/platform/auth/auth-service';
import { createConsoleLogger } from '@/platform/console-logger/console-logger';
import { LocalCrashReports } from '@/platform/crash-reports/crash-reports.local';

/** The authentication service as far as the helper sees it; only what cannot be provoked on the emulator. */
class ScriptedAuthService implements AuthService {
  currentUser: AuthUser | null = null;
  private _listener: ((user: AuthUser | null) => void) | undefined;

  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    this._listener = listener;
    return () => undefined;
  }

  async signInAnonymously(): Promise<void> {
    throw new AuthServiceError('network-request-failed', 'offline');
  }

  signInWithGoogleCredential = this.signInAnonymously;
  revokeAppleToken = this.signInAnonymously;

  async signOut(): Promise<void> {
    this.deliver(null);
  }

  deliver(user: AuthUser | null): void {
    this.currentUser = user;
    this._listener?.(user);
  }
}

function user(
  overrides: Partial<AuthUser> & { tokenResult?: () => Promise<AuthTokenResult> },
): AuthUser {
  return {
    uid: 'uid-1',
    isAnonymous: false,
    displayName: null,
    email: null,
    providerData: [],
    getIdToken: async () => 'token-1',
    getIdTokenResult:
      overrides.tokenResult ?? (async () => ({ token: 'token-1', signInProvider: 'google.com' })),
    reload: async () => undefined,
    delete: async () => undefined,
    reauthenticateWithApple: async () => undefined,
    ...overrides,
  };
}

let crashReports: LocalCrashReports;
let log: jest.SpyInstance;

function helperOver(authService: AuthService): FirebaseAuthHelper {
  return new FirebaseAuthHelper({
    authService,
    crashlyticsHelper: new FirebaseCrashlyticsHelper(crashReports),
    loggerHelper: new LoggerHelper(createConsoleLogger({ enabled: false })),
  });
}

beforeEach(() => {
  crashReports = new LocalCrashReports();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

describe('FirebaseAuthHelper', () => {
  it('prints the code of a rejected sign-in and still reports the user', async () => {
    const service = new ScriptedAuthService();
    const helper = helperOver(service);
    service.deliver(
      user({
        tokenResult: () => Promise.reject(new AuthServiceError('user-disabled', 'disabled')),
      }),
    );
    await helper.verifyUserAuthState();

    expect(log).toHaveBeenCalledWith('VERIFY AUTH STATE ERROR: user-disabled');
    expect(crashReports.userIdentifier).toBe('uid-1');
  });

  it('lets other failures of the check reach the caller', async () => {
    const service = new ScriptedAuthService();
    const helper = helperOver(service);
    service.deliver(user({ tokenResult: () => Promise.reject(new TypeError('broken')) }));
    await expect(helper.verifyUserAuthState()).rejects.toThrow('broken');
  });

  it('waits for the restored session before deciding that there is no user', async () => {
    const service = new ScriptedAuthService();
    const signIn = jest.spyOn(service, 'signInAnonymously');
    const helper = helperOver(service);
    const started = helper.anonymousSignIn();
    service.deliver(
      user({ providerData: [{ providerId: 'google.com' }, { providerId: 'apple.com' }] }),
    );
    await started;

    expect(signIn).not.toHaveBeenCalled();
    expect(helper.isUserSignedIn).toBe(true);
    expect(helper.providerId).toBe('google.com');
  });

  it('swallows a failed anonymous sign-in', async () => {
    const service = new ScriptedAuthService();
    const helper = helperOver(service);
    service.deliver(null);
    await expect(helper.anonymousSignIn()).resolves.toBeUndefined();
    await expect(helper.getIdToken()).resolves.toBeUndefined();
    expect(helper.isUserSignedIn).toBe(false);
  });
});
