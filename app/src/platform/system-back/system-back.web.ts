import type { BindSystemBack } from './system-back.types';

interface DepthState {
  lumabelDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<DepthState> | null)?.lumabelDepth;
  return typeof depth === 'number' && depth >= 0 ? depth : 0;
}

/**
 * Keeps one browser history entry per route above the first, so that the browser's back button
 * pops a route. The navigator is the truth: the history is brought to its depth after every change,
 * and a traversal the navigator cannot follow (forward, or past entries it no longer has) is undone.
 */
export const bindSystemBack = ((target) => {
  const { history } = window;
  // A reload keeps the old entries while the app starts again on its first route.
  let historyDepth = depthOf(history.state);
  let traversing = false;

  const sync = () => {
    if (traversing) return;
    const wanted = target.depth;
    if (wanted > historyDepth) {
      while (historyDepth < wanted) {
        historyDepth += 1;
        history.pushState({ lumabelDepth: historyDepth } satisfies DepthState, '');
      }
    } else if (wanted < historyDepth) {
      traversing = true;
      history.go(wanted - historyDepth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const arrived = depthOf(event.state);
    const ours = traversing;
    traversing = false;
    historyDepth = arrived;
    if (!ours) {
      // The user went back: follow one route per entry left.
      while (target.depth > historyDepth) {
        const before = target.depth;
        target.back();
        if (target.depth === before) break;
      }
    }
    sync();
  };

  if (depthOf(history.state) === 0) {
    history.replaceState({ ...(history.state as object | null), lumabelDepth: 0 }, '');
  }
  window.addEventListener('popstate', onPopState);
  const unsubscribe = target.onDepthChange(sync);
  sync();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}) satisfies BindSystemBack;
