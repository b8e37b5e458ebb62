import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { Analytics } from './analytics';
import type { CreateFirebaseAnalytics } from './firebase-analytics.types';

// The advertising identifiers stay off for a children's app: the config plugin's options and
// app/firebase.json say so for the native SDKs.
export const createFirebaseAnalytics = ((): Analytics => ({
  async logEvent(name, parameters) {
    // A refused name or parameter throws here; the native call's own outcome is not handed back.
    logEvent(getAnalytics(), name, parameters);
  },
})) satisfies CreateFirebaseAnalytics;
