/** The app's Firebase Auth session. */
export class FirebaseAuthHelper {
  async anonymousSignIn(): Promise<void> {}
}
