import type { GoogleTokens } from '@/platform/google-sign-in/google-sign-in.types';

/** A linked sign-in provider of a user. */
export interface AuthProviderInfo {
  readonly providerId: string;
}

export interface AuthTokenResult {
  readonly token: string;
  readonly signInProvider: string | null;
}

/** The current user of the authentication service, read live. */
export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly providerData: readonly AuthProviderInfo[];
  getIdToken(): Promise<string>;
  getIdTokenResult(): Promise<AuthTokenResult>;
  reload(): Promise<void>;
  /** Deletes the user from the service; the service then signs it out. */
  delete(): Promise<void>;
  /** Confirms that this user is the one of a fresh Apple ID credential, as deletion requires. */
  reauthenticateWithApple(credential: AppleReauthentication): Promise<void>;
}

export interface AppleReauthentication {
  readonly identityToken: string;
  /** The nonce whose SHA-256 digest went into the Apple request. */
  readonly rawNonce: string;
}

/** The authentication service of the app's hosted-services project. */
export interface AuthService {
  readonly currentUser: AuthUser | null;
  /**
   * Reports the current user once the service has restored its persisted session, then on every
   * sign-in, sign-out and token change. Returns the unsubscribe function.
   */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void;
  signInAnonymously(): Promise<void>;
  /** Replaces the current user by the Google user of these tokens. */
  signInWithGoogleCredential(tokens: GoogleTokens): Promise<void>;
  signOut(): Promise<void>;
  /** Revokes the Apple tokens behind an authorization code of Sign in with Apple. */
  revokeAppleToken(authorizationCode: string): Promise<void>;
}

/** A failure reported by the authentication service; `code` is the service's code, e.g. "user-disabled". */
export class AuthServiceError extends Error {
  override name = 'AuthServiceError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
