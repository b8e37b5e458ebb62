import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch splash over whatever the app draws until `removeSplash`. */
export function preserveSplash(): Promise<void> {
  return SplashScreen.preventAutoHideAsync().then(() => undefined);
}

export function removeSplash(): Promise<void> {
  return SplashScreen.hideAsync();
}
