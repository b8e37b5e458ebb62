import type { AppleSignIn } from './apple-sign-in.types';

export declare const appleSignIn: AppleSignIn;
