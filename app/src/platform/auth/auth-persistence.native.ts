import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence } from 'firebase/auth';

import type { AuthPersistence } from './auth-persistence.types';

/** Phones keep the session in AsyncStorage, so a signed-in user stays signed in after a restart. */
export const authPersistence = (() =>
  getReactNativePersistence(AsyncStorage)) satisfies AuthPersistence;
