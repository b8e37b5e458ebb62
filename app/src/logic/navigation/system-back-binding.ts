import { reaction } from 'mobx';

import { bindSystemBack } from '@/platform/system-back/system-back';
import type { BackTarget } from '@/platform/system-back/system-back.types';

import type { AppNavigator } from './app-navigator';

/** The navigator as the system's back control sees it: each press is the user's back. */
export function navigatorBackTarget(navigator: AppNavigator): BackTarget {
  return {
    get depth() {
      return Math.max(navigator.routes.length - 1, 0);
    },
    back: () => void navigator.maybeBack(),
    onDepthChange: (listener) => reaction(() => navigator.routes.length, listener),
  };
}

/** Android's back button and the browser's back button act as the user's back on the navigator. */
export function bindNavigatorToSystemBack(navigator: AppNavigator): () => void {
  return bindSystemBack(navigatorBackTarget(navigator));
}
