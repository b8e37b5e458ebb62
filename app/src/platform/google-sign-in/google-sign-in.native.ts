import { settings } from '@/logic/config/settings';

import type { GoogleSignIn } from './google-sign-in.types';

// The SDK looks up its native module as soon as it is loaded, so it is loaded on first use: the
// local profile (and every test) never touches it.
const sdk = () => import('@react-native-google-signin/google-signin');

/** Google's own SDK; its tokens then sign in to the authentication service. */
export const hostedGoogleSignIn = {
  async signIn() {
    const { GoogleSignin, isCancelledResponse } = await sdk();
    const { webClientId, iosClientId } = settings().googleSignIn;
    GoogleSignin.configure({ scopes: ['email', 'profile'], webClientId, iosClientId });
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (isCancelledResponse(response)) return null;
    const { idToken, accessToken } = await GoogleSignin.getTokens();
    return { tokens: { idToken, accessToken } };
  },
  async signOut() {
    const { GoogleSignin } = await sdk();
    GoogleSignin.configure({ scopes: [] });
    await GoogleSignin.signOut();
  },
} satisfies GoogleSignIn;
