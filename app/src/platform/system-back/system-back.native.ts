import { BackHandler } from 'react-native';

import type { BindSystemBack } from './system-back.types';

// Android's back button; iOS has none. On the first route the press is left to the system, which
// leaves the app as usual.
export const bindSystemBack = ((target) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    if (target.depth === 0) return false;
    target.back();
    return true;
  });
  return () => subscription.remove();
}) satisfies BindSystemBack;
