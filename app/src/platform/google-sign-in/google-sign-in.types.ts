/** What Google hands back for the authentication service's Google credential. */
export interface GoogleTokens {
  readonly idToken: string;
  readonly accessToken?: string;
}

/**
 * How an interactive Google sign-in ended: `null` when the user closed it without choosing an
 * account; Google's tokens, for the caller to sign in to the authentication service with; or
 * `signedIn` when the flow signed in to the authentication service by itself (the web popup).
 */
export type GoogleSignInResult =
  null | { readonly tokens: GoogleTokens } | { readonly signedIn: true };

/** Google Sign-In, with the scopes "email" and "profile". */
export interface GoogleSignIn {
  signIn(): Promise<GoogleSignInResult>;
  /** Forgets the Google account chosen last, so that the next sign-in asks again. */
  signOut(): Promise<void>;
}

/** An account of the local profile's chooser: a Google user that exists only on the Auth emulator. */
export interface TestAccount {
  readonly name: string;
  readonly email: string;
}
