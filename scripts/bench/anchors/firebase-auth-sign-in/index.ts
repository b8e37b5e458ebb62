import { registerRootComponent } from 'expo';
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import { createElement, useEffect, useState } from 'react';
import { Text } from 'react-native';

// The firebase/auth page, made to wait as the app's start-up does: for the restored session, then,
// on a first start, for the anonymous user the emulator creates.
initializeApp({ apiKey: 'emulator-api-key', appId: 'bench-anchor', projectId: 'demo-lumabel' });
const auth = getAuth();
connectAuthEmulator(auth, `http://${process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST}`, {
  disableWarnings: true,
});
const signedIn = auth
  .authStateReady()
  .then(() => auth.currentUser ?? signInAnonymously(auth).then(({ user }) => user));

function App() {
  const [uid, setUid] = useState<string>();
  useEffect(() => {
    // A failed sign-in shows no text: the benchmark stops on the page's error instead.
    void signedIn.then((user) => setUid(user.uid));
  }, []);
  return uid === undefined ? null : createElement(Text, null, 'Hello');
}

registerRootComponent(App);
