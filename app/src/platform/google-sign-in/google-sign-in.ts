import type { GoogleSignIn } from './google-sign-in.types';

/** Google Sign-In of the hosted profile: the SDK's popup on the web, Google's SDK on phones. */
export declare const hostedGoogleSignIn: GoogleSignIn;
