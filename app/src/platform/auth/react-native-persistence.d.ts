import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

// Firebase ships this function only in its React Native build, whose types the package's
// export map hides from TypeScript.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
