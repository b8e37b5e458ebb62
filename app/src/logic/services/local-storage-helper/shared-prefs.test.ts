import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedPrefs } from './shared-prefs';

beforeEach(() => AsyncStorage.clear());

it('reads false on a fresh install, true after setOnboard, false after resetOnboard', async () => {
  expect(await new SharedPrefs().isOnBoardComplete).toBe(false);

  const onboarding = new SharedPrefs();
  onboarding.setOnboard();
  // The write is not waited for; it follows once the store is there.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await AsyncStorage.getItem('onboard')).toBe('true');
  expect(await new SharedPrefs().isOnBoardComplete).toBe(true);

  await new SharedPrefs().resetOnboard();
  expect(await new SharedPrefs().isOnBoardComplete).toBe(false);
});

it('obtains the platform store once and shares it', async () => {
  const prefs = new SharedPrefs();
  expect(prefs._getInstance()).toBe(prefs._getInstance());
  expect(await prefs._getInstance()).toBe(await new SharedPrefs()._getInstance());
});
