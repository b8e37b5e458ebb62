import { action, makeObservable, observableRef, reaction } from 'mobx';

import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import type { LoggerHelper } from '@/logic/services/misc-helpers/logger-helper';
import { AuthServiceError, type AuthService, type AuthUser } from '@/platform/auth/auth-service';

export interface AuthHelperCollaborators {
  /** The authentication service of the default hosted-services app. */
  authService: AuthService;
  crashlyticsHelper: FirebaseCrashlyticsHelper;
  loggerHelper: LoggerHelper;
}

/**
 * Who the user is. There is almost always a current user (anonymous at first); the user is signed
 * in only when that user is not anonymous. Every reading goes through `_firebaseUser`.
 */
export class FirebaseAuthHelper {
  private readonly _firebaseAuth: AuthService;
  private readonly _crashlyticsHelper: FirebaseCrashlyticsHelper;
  private readonly _loggerHelper: LoggerHelper;
  private _firebaseUser: AuthUser | null;
  /** The service restores a persisted session asynchronously; its first report settles this. */
  private readonly _sessionRestored: Promise<void>;

  constructor({ authService, crashlyticsHelper, loggerHelper }: AuthHelperCollaborators) {
    this._firebaseAuth = authService;
    this._crashlyticsHelper = crashlyticsHelper;
    this._loggerHelper = loggerHelper;
    this._firebaseUser = authService.currentUser;
    makeObservable<FirebaseAuthHelper, '_firebaseUser' | '_setUser'>(this, {
      _firebaseUser: observableRef,
      _setUser: action,
    });
    reaction(
      () => this._firebaseUser,
      (user) =>
        void this._userChangesSubscription(user).catch((error: unknown) =>
          FirebaseCrashlyticsHelper.zoneOnErrorHandler(error),
        ),
    );
    this._sessionRestored = new Promise((resolve) => {
      authService.onUserChanged((user) => {
        this._setUser(user);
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
  async anonymousSignIn(): Promise<void> {
    try {
      await this._sessionRestored;
      if (this._firebaseUser) return;
      await this._firebaseAuth.signInAnonymously();
    } catch (error) {
      this._logDebug(`Anonymous sign-in failed: ${String(error)}`);
    }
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

  async reloadUser(): Promise<void> {
    await this._firebaseUser?.reload();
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
