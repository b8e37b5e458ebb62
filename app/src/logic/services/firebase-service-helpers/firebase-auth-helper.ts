import { action, makeObservable, observableRef, reaction } from 'mobx';

import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import type { LoggerHelper } from '@/logic/services/misc-helpers/logger-helper';
import { sha256ofString } from '@/logic/utils/helpers/sha256';
import type { AppleSignIn } from '@/platform/apple-sign-in/apple-sign-in.types';
import { AuthServiceError, type AuthService, type AuthUser } from '@/platform/auth/auth-service';
import type { GoogleSignIn } from '@/platform/google-sign-in/google-sign-in.types';

/**
 * What the helper asks of helpers that are made after it; the container reads them when they are
 * called, never at construction.
 */
export interface AuthHelperCallbacks {
  /** Records the analytics login event. */
  onLogin(): Promise<void>;
  /** Brings the data manager's signed-in flag in step with the current user. */
  onSignedInStateChange(): void;
  /** Clears the push token on the backend while the user is still signed in. */
  clearFCMToken(): Promise<void>;
  deleteServerAccount(): Promise<boolean>;
}

export interface AuthHelperCollaborators {
  /** The authentication service of the default hosted-services app. */
  authService: AuthService;
  googleSignIn: GoogleSignIn;
  appleSignIn: AppleSignIn;
  crashlyticsHelper: FirebaseCrashlyticsHelper;
  loggerHelper: LoggerHelper;
  callbacks: AuthHelperCallbacks;
}

/**
 * The codes with which the service says that the user is no longer there: disabled, deleted, or
 * (the web SDK's word for a deleted user) a token that can no longer be refreshed.
 */
const lostUserCodes = new Set(['user-disabled', 'user-not-found', 'user-token-expired']);

export function isLostUserError(error: unknown): error is AuthServiceError {
  return error instanceof AuthServiceError && lostUserCodes.has(error.code);
}

export class NoCurrentUserError extends Error {
  override name = 'NoCurrentUserError';
}

/** Work started without waiting: what escapes it is reported like any uncaught error. */
function reportUnexpected(error: unknown): void {
  FirebaseCrashlyticsHelper.zoneOnErrorHandler(error);
}

/**
 * Who the user is. There is almost always a current user (anonymous at first); the user is signed
 * in only when that user is not anonymous. Every reading goes through `_firebaseUser`.
 */
export class FirebaseAuthHelper {
  private readonly _firebaseAuth: AuthService;
  private readonly _googleSignIn: GoogleSignIn;
  private readonly _appleSignIn: AppleSignIn;
  private readonly _crashlyticsHelper: FirebaseCrashlyticsHelper;
  private readonly _loggerHelper: LoggerHelper;
  private readonly _callbacks: AuthHelperCallbacks;
  private _firebaseUser: AuthUser | null;
  /** The service restores a persisted session asynchronously; its first report settles this. */
  private readonly _sessionRestored: Promise<void>;
  /** One anonymous sign-in at a time, so that two callers never make two anonymous users. */
  private _anonymousSignIn: Promise<void> | undefined;
  private _reload: Promise<void> | undefined;
  /** Sign-outs and reloads of ours in progress: a user lost during them is theirs to replace. */
  private _ownTransitions = 0;

  constructor({
    authService,
    googleSignIn,
    appleSignIn,
    crashlyticsHelper,
    loggerHelper,
    callbacks,
  }: AuthHelperCollaborators) {
    this._firebaseAuth = authService;
    this._googleSignIn = googleSignIn;
    this._appleSignIn = appleSignIn;
    this._crashlyticsHelper = crashlyticsHelper;
    this._loggerHelper = loggerHelper;
    this._callbacks = callbacks;
    this._firebaseUser = authService.currentUser;
    makeObservable<FirebaseAuthHelper, '_firebaseUser' | '_setUser'>(this, {
      _firebaseUser: observableRef,
      _setUser: action,
    });
    reaction(
      () => this._firebaseUser,
      (user) => void this._userChangesSubscription(user).catch(reportUnexpected),
    );
    this._sessionRestored = new Promise((resolve) => {
      authService.onUserChanged((user) => {
        this._onServiceUser(user);
        resolve();
      });
    });
  }

  get isUserSignedIn(): boolean {
    return this._firebaseUser !== null && !this._firebaseUser.isAnonymous;
  }

  get providerId(): string | undefined {
    return this._firebaseUser?.providerData[0]?.providerId;
  }

  get currentUserName(): string | undefined {
    return this._firebaseUser?.displayName ?? undefined;
  }

  get currentUserEmail(): string | undefined {
    return this._firebaseUser?.email ?? undefined;
  }

  get currentUserId(): string | undefined {
    return this._firebaseUser?.uid;
  }

  /** Makes sure there is a user; never fails (without a user, token-bound requests are refused). */
  anonymousSignIn(): Promise<void> {
    this._anonymousSignIn ??= this._signInAnonymouslyIfNobody().finally(() => {
      this._anonymousSignIn = undefined;
    });
    return this._anonymousSignIn;
  }

  async verifyUserAuthState(): Promise<void> {
    try {
      await this._firebaseUser?.getIdTokenResult();
    } catch (error) {
      if (!(error instanceof AuthServiceError)) throw error;
      console.log(`VERIFY AUTH STATE ERROR: ${error.code}`);
    }
  }

  /** The service refreshes an expired token by itself. */
  async getIdToken(): Promise<string | undefined> {
    return this._firebaseUser?.getIdToken();
  }

  /**
   * The Google flow and its bookkeeping. A cancelled flow leaves the anonymous user, who is
   * returned too: callers tell success by `isUserSignedIn`.
   */
  async signIn(): Promise<AuthUser | undefined> {
    this._logDebug('Google sign-in started');
    await this.signInWithGoogle();
    const user = this._firebaseUser;
    if (!user) {
      this._logDebug('No user after the Google sign-in');
      return undefined;
    }
    void this._callbacks.onLogin().catch(reportUnexpected);
    this._logDebug(`Google sign-in done; signed in: ${this.isUserSignedIn}`);
    this._callbacks.onSignedInStateChange();
    return user;
  }

  /** The Google user replaces the current one; an anonymous user is not linked to it. */
  async signInWithGoogle(): Promise<void> {
    const result = await this._googleSignIn.signIn();
    if (result === null) {
      this._logDebug('The Google sign-in was cancelled');
      return;
    }
    if ('tokens' in result) await this._firebaseAuth.signInWithGoogleCredential(result.tokens);
    this._adoptServiceUser();
  }

  /** Leaves an anonymous user behind. The push token is cleared while the user can still do it. */
  async signOut(): Promise<void> {
    await this._asOwnTransition(async () => {
      this._logDebug('Signing out of Google');
      await this._googleSignIn.signOut();
      this._logDebug('Clearing the push token');
      await this._callbacks.clearFCMToken();
      await this._firebaseAuth.signOut();
      // The service reports the sign-out a moment later; the anonymous sign-in must see it now.
      this._adoptServiceUser();
      await this.anonymousSignIn();
    });
    this._callbacks.onSignedInStateChange();
    this._logDebug('Signed out');
  }

  /**
   * A user the service disabled or deleted is signed out before the error is rethrown. Callers
   * that come while a reload runs (several requests refused at once) share it and its outcome.
   */
  reloadUser(): Promise<void> {
    this._reload ??= this._asOwnTransition(async () => {
      try {
        await this._firebaseUser?.reload();
      } catch (error) {
        if (isLostUserError(error)) await this.signOut();
        throw error;
      }
    }).finally(() => {
      this._reload = undefined;
    });
    return this._reload;
  }

  /** The authorization code of a fresh Apple ID credential, after confirming the user with it. */
  async signInWithApple(): Promise<string> {
    const nonce = this._appleSignIn.generateNonce();
    const credential = await this._appleSignIn.requestCredential(await sha256ofString(nonce));
    const user = this._firebaseUser;
    if (!user) throw new NoCurrentUserError('No current user to confirm with Apple');
    await user.reauthenticateWithApple({
      identityToken: credential.identityToken,
      rawNonce: nonce,
    });
    return credential.authorizationCode;
  }

  /** Never fails: false when any step does. */
  async deleteAppleAccount(): Promise<boolean> {
    try {
      const code = await this.signInWithApple();
      await this._firebaseAuth.revokeAppleToken(code);
      this._logDebug('Apple token revoked; deleting the account on the backend');
      const deleted = await this._callbacks.deleteServerAccount();
      this._logDebug(`Backend account deleted: ${deleted}`);
      const user = this._firebaseUser;
      if (!user) throw new NoCurrentUserError('No current user to delete');
      void user
        .delete()
        .catch((error: unknown) => this._logDebug(`Deleting the user failed: ${String(error)}`));
      try {
        await this.reloadUser();
      } catch (error) {
        // The deletion got there first: the user is gone, as asked, and signed out already.
        if (!isLostUserError(error)) throw error;
      }
      await this.anonymousSignIn();
      return true;
    } catch (error) {
      this._logDebug(`Deleting the Apple account failed: ${String(error)}`);
      return false;
    }
  }

  private async _signInAnonymouslyIfNobody(): Promise<void> {
    try {
      await this._sessionRestored;
      if (this._firebaseUser) return;
      await this._firebaseAuth.signInAnonymously();
    } catch (error) {
      this._logDebug(`Anonymous sign-in failed: ${String(error)}`);
    }
  }

  private async _asOwnTransition(work: () => Promise<void>): Promise<void> {
    this._ownTransitions += 1;
    try {
      await work();
    } finally {
      this._ownTransitions -= 1;
    }
  }

  /**
   * The service signs a disabled or deleted user out by itself when a reload or a token refresh
   * finds it gone. Outside a sign-out or reload of ours, nobody else would sign in again.
   */
  private _onServiceUser(user: AuthUser | null): void {
    const lost = user === null && this._firebaseUser !== null && this._ownTransitions === 0;
    this._setUser(user);
    if (lost) void this._replaceLostUser().catch(reportUnexpected);
  }

  private async _replaceLostUser(): Promise<void> {
    this._logDebug('The service signed the user out; signing in anonymously again');
    await this.anonymousSignIn();
    this._callbacks.onSignedInStateChange();
  }

  /** Takes the user of the service at once when it is another one than the one held. */
  private _adoptServiceUser(): void {
    const user = this._firebaseAuth.currentUser;
    if (user?.uid !== this._firebaseUser?.uid) this._setUser(user);
  }

  private _setUser(user: AuthUser | null): void {
    this._firebaseUser = user;
  }

  private async _userChangesSubscription(user: AuthUser | null): Promise<void> {
    if (!user) return;
    console.log('====> USER SIGNED IN');
    await this.verifyUserAuthState();
    await this._crashlyticsHelper.setUserIdentifier(user.uid);
  }

  private _logDebug(message: string): void {
    this._loggerHelper.logDebugLevelMessage(message);
  }
}
