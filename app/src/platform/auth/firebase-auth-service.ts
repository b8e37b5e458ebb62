import { getApp } from 'firebase/app';
import {
  connectAuthEmulator,
  deleteUser,
  getAuth,
  GoogleAuthProvider,
  initializeAuth,
  OAuthProvider,
  onIdTokenChanged,
  reauthenticateWithCredential,
  revokeAccessToken,
  signInAnonymously,
  signInWithCredential,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';

import { settings } from '@/logic/config/settings';
import { authPersistence } from '@/platform/auth/auth-persistence';
import {
  AuthServiceError,
  type AppleReauthentication,
  type AuthProviderInfo,
  type AuthService,
  type AuthTokenResult,
  type AuthUser,
} from '@/platform/auth/auth-service';
import type { GoogleTokens } from '@/platform/google-sign-in/google-sign-in.types';

export function isFirebaseError(error: unknown): error is { code: string; message: string } {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string' &&
    (error as { code: string }).code.startsWith('auth/')
  );
}

/** Firebase's codes carry an "auth/" prefix that the rest of the app does not use. */
export function translatedError(error: unknown): unknown {
  return isFirebaseError(error)
    ? new AuthServiceError(error.code.replace(/^auth\//, ''), error.message)
    : error;
}

async function translated<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw translatedError(error);
  }
}

class FirebaseAuthUser implements AuthUser {
  constructor(private readonly _user: User) {}

  get uid(): string {
    return this._user.uid;
  }

  get isAnonymous(): boolean {
    return this._user.isAnonymous;
  }

  get displayName(): string | null {
    return this._user.displayName;
  }

  get email(): string | null {
    return this._user.email;
  }

  get providerData(): readonly AuthProviderInfo[] {
    return this._user.providerData;
  }

  getIdToken(): Promise<string> {
    return translated(() => this._user.getIdToken());
  }

  getIdTokenResult(): Promise<AuthTokenResult> {
    return translated(() => this._user.getIdTokenResult());
  }

  reload(): Promise<void> {
    return translated(() => this._user.reload());
  }

  delete(): Promise<void> {
    return translated(() => deleteUser(this._user));
  }

  async reauthenticateWithApple({ identityToken, rawNonce }: AppleReauthentication): Promise<void> {
    const credential = new OAuthProvider('apple.com').credential({
      idToken: identityToken,
      rawNonce,
    });
    await translated(() => reauthenticateWithCredential(this._user, credential));
  }
}

let firebaseAuth: Auth | undefined;

/** The Auth instance of the default app, created once with the platform's persistence. */
export function defaultAuth(): Auth {
  if (firebaseAuth) return firebaseAuth;
  const app = getApp();
  let auth: Auth;
  try {
    auth = initializeAuth(app, { persistence: authPersistence() });
  } catch (error) {
    // Another part of the process created it first.
    if (!isFirebaseError(error) || error.code !== 'auth/already-initialized') throw error;
    auth = getAuth(app);
  }
  const emulatorHost = settings().authEmulatorHost;
  if (settings().profile === 'local' && emulatorHost) {
    connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
  }
  firebaseAuth = auth;
  return auth;
}

class FirebaseAuthService implements AuthService {
  constructor(private readonly _auth: Auth) {}

  get currentUser(): AuthUser | null {
    const user = this._auth.currentUser;
    return user ? new FirebaseAuthUser(user) : null;
  }

  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    return onIdTokenChanged(this._auth, (user) =>
      listener(user ? new FirebaseAuthUser(user) : null),
    );
  }

  async signInAnonymously(): Promise<void> {
    await translated(() => signInAnonymously(this._auth));
  }

  async signInWithGoogleCredential({ idToken, accessToken }: GoogleTokens): Promise<void> {
    const credential = GoogleAuthProvider.credential(idToken, accessToken);
    await translated(() => signInWithCredential(this._auth, credential));
  }

  signOut(): Promise<void> {
    return translated(() => signOut(this._auth));
  }

  revokeAppleToken(authorizationCode: string): Promise<void> {
    return translated(() => revokeAccessToken(this._auth, authorizationCode));
  }
}

export function firebaseAuthService(): AuthService {
  return new FirebaseAuthService(defaultAuth());
}
