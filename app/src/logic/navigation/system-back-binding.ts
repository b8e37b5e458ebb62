import { reaction } from 'mobx';

import { bindSystemBack } from '@/platform/system-back/system-back';

import type { AppNavigator } from './app-navigator';

/** Android's back button and the browser's back button pop the navigator's top route. */
export function bindNavigatorToSystemBack(navigator: AppNavigator): () => void {
  return bindSystemBack({
    get depth() {
      return Math.max(navigator.routes.length - 1, 0);
    },
    back: () => navigator.back(),
    onDepthChange: (listener) => reaction(() => navigator.routes.length, listener),
  });
}
