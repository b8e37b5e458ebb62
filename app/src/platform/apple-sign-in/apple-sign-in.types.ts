/** The parts of a fresh Apple ID credential the app uses. */
export interface AppleIdCredential {
  readonly authorizationCode: string;
  readonly identityToken: string;
}

/** Sign in with Apple. */
export interface AppleSignIn {
  /** 32 URL-safe characters from a cryptographically secure generator. */
  generateNonce(): string;
  /**
   * Asks the user to confirm with Apple. Fails where Sign in with Apple is not available (the web,
   * Android) and when the user cancels.
   */
  requestCredential(hashedNonce: string): Promise<AppleIdCredential>;
}
