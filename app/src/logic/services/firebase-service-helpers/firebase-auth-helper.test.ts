import { when } from 'mobx';

import {
  FirebaseAuthHelper,
  type AuthHelperCollaborators,
} from '@/logic/services/firebase-service-helpers/firebase-auth-helper';
import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { LoggerHelper } from '@/logic/services/misc-helpers/logger-helper';
import { sha256ofString } from '@/logic/utils/helpers/sha256';
import {
  AuthServiceError,
  type AuthService,
  type AuthTokenResult,
  type AuthUser,
} from '@/platform/auth/auth-service';
import { createConsoleLogger } from '@/platform/console-logger/console-logger';
import { LocalCrashReports } from '@/platform/crash-reports/crash-reports.local';
import { createLocalPlatformServices } from '@/platform/profile';

/** The authentication service as far as the helper sees it; only what cannot be provoked on the emulator. */
class ScriptedAuthService implements AuthService {
  currentUser: AuthUser | null = null;
  private _listener: ((user: AuthUser | null) => void) | undefined;

  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    this._listener = listener;
    return () => undefined;
  }

  /** Who an anonymous sign-in brings; none: the service cannot be reached. */
  anonymous: AuthUser | null = null;
  readonly revokedCodes: string[] = [];

  async signInAnonymously(): Promise<void> {
    const anonymous = this.anonymous;
    if (!anonymous) throw new AuthServiceError('network-request-failed', 'offline');
    this.currentUser = anonymous;
    // Reports keep their order: this one follows a sign-out's late one.
    if (this.reportsSignOutLate) setTimeout(() => this._listener?.(anonymous), 0);
    else this.deliver(anonymous);
  }

  signInWithGoogleCredential = this.signInAnonymously;

  async revokeAppleToken(code: string): Promise<void> {
    this.revokedCodes.push(code);
  }

  /** The service's report of a sign-out may come after the sign-out itself has completed. */
  reportsSignOutLate = false;

  async signOut(): Promise<void> {
    if (!this.reportsSignOutLate) return this.deliver(null);
    this.currentUser = null;
    setTimeout(() => this._listener?.(null), 0);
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

function helperOver(
  authService: AuthService,
  overrides: Partial<AuthHelperCollaborators> = {},
): FirebaseAuthHelper {
  const platform = createLocalPlatformServices();
  return new FirebaseAuthHelper({
    authService,
    googleSignIn: platform.googleSignIn,
    appleSignIn: platform.appleSignIn,
    crashlyticsHelper: new FirebaseCrashlyticsHelper(crashReports),
    loggerHelper: new LoggerHelper(createConsoleLogger({ enabled: false })),
    callbacks: {
      onLogin: async () => undefined,
      onSignedInStateChange: () => undefined,
      clearFCMToken: async () => undefined,
      deleteServerAccount: async () => true,
    },
    ...overrides,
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

describe('FirebaseAuthHelper sign-in and deletion', () => {
  it('takes the user a popup signed in at once, before the service reports it', async () => {
    const service = new ScriptedAuthService();
    const flags: boolean[] = [];
    const helper = helperOver(service, {
      googleSignIn: {
        signIn: async () => {
          // The popup signs in by itself; the service's report follows later.
          service.currentUser = user({ uid: 'google-1' });
          return { signedIn: true };
        },
        signOut: async () => undefined,
      },
      callbacks: {
        onLogin: async () => undefined,
        onSignedInStateChange: () => flags.push(helper.isUserSignedIn),
        clearFCMToken: async () => undefined,
        deleteServerAccount: async () => true,
      },
    });
    service.deliver(null);

    await expect(helper.signIn()).resolves.toMatchObject({ uid: 'google-1' });
    expect(flags).toEqual([true]);
  });

  it('deletes an Apple account whose deletion lands before the reload, leaving an anonymous user', async () => {
    const service = new ScriptedAuthService();
    service.anonymous = user({ uid: 'anonymous-1', isAnonymous: true });
    let deleted = false;
    const reauthenticate = jest.fn(async () => undefined);
    const apple = user({
      uid: 'apple-1',
      providerData: [{ providerId: 'apple.com' }],
      reauthenticateWithApple: reauthenticate,
      delete: async () => {
        deleted = true;
      },
      // As the web SDK does when the deletion has landed: sign the user out, then fail.
      reload: async () => {
        if (!deleted) return;
        service.deliver(null);
        throw new AuthServiceError('user-token-expired', 'gone');
      },
    });
    const requestCredential = jest.fn(async () => ({
      authorizationCode: 'code-1',
      identityToken: 'apple-token-1',
    }));
    const deleteServerAccount = jest.fn(async () => true);
    const helper = helperOver(service, {
      appleSignIn: { generateNonce: () => 'nonce-1', requestCredential },
      callbacks: {
        onLogin: async () => undefined,
        onSignedInStateChange: () => undefined,
        clearFCMToken: async () => undefined,
        deleteServerAccount,
      },
    });
    service.deliver(apple);

    await expect(helper.deleteAppleAccount()).resolves.toBe(true);

    expect(requestCredential).toHaveBeenCalledWith(await sha256ofString('nonce-1'));
    expect(reauthenticate).toHaveBeenCalledWith({
      identityToken: 'apple-token-1',
      rawNonce: 'nonce-1',
    });
    expect(service.revokedCodes).toEqual(['code-1']);
    expect(deleteServerAccount).toHaveBeenCalledTimes(1);
    expect(helper.currentUserId).toBe('anonymous-1');
  });

  it('lets requests refused at once share one reload, and signs the lost user out once', async () => {
    const service = new ScriptedAuthService();
    service.anonymous = user({ uid: 'anonymous-1', isAnonymous: true });
    const clearFCMToken = jest.fn(async () => undefined);
    const helper = helperOver(service, {
      callbacks: {
        onLogin: async () => undefined,
        onSignedInStateChange: () => undefined,
        clearFCMToken,
        deleteServerAccount: async () => true,
      },
    });
    const reload = jest.fn(async () => {
      await Promise.resolve();
      // As the web SDK does for a disabled user: sign it out, then fail.
      service.deliver(null);
      throw new AuthServiceError('user-disabled', 'disabled');
    });
    service.deliver(user({ uid: 'google-1', reload }));

    const outcomes = await Promise.allSettled([helper.reloadUser(), helper.reloadUser()]);

    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(clearFCMToken).toHaveBeenCalledTimes(1);
    expect(helper.currentUserId).toBe('anonymous-1');
  });

  it('signs in anonymously after a sign-out that the service reports late', async () => {
    const service = new ScriptedAuthService();
    service.anonymous = user({ uid: 'anonymous-1', isAnonymous: true });
    service.reportsSignOutLate = true;
    const helper = helperOver(service);
    service.deliver(user({ uid: 'google-1' }));
    const signInAnonymously = jest.spyOn(service, 'signInAnonymously');

    await helper.signOut();

    expect(signInAnonymously).toHaveBeenCalledTimes(1);
    await when(() => helper.currentUserId === 'anonymous-1');
    expect(helper.isUserSignedIn).toBe(false);
  });
});
