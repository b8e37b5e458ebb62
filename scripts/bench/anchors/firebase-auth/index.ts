import { registerRootComponent } from 'expo';
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { createElement } from 'react';
import { Text } from 'react-native';

// The same start as the app's local profile: the default app and its Auth on the emulator.
initializeApp({ apiKey: 'emulator-api-key', appId: 'bench-anchor', projectId: 'demo-lumabel' });
connectAuthEmulator(getAuth(), `http://${process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST}`, {
  disableWarnings: true,
});

registerRootComponent(() => createElement(Text, null, 'Hello'));
