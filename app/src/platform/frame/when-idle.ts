export interface IdleWait {
  /** How long to wait before looking for an idle moment at all. */
  afterMs: number;
  /** How long to look for one at most. */
  timeoutMs: number;
}

/**
 * Runs `callback` at the first idle moment of the main thread once `afterMs` have passed, or
 * `timeoutMs` after that at the latest; where the platform cannot tell idleness (Safari), then.
 */
export function whenIdle(callback: () => void, { afterMs, timeoutMs }: IdleWait): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => callback(), { timeout: timeoutMs });
    } else {
      callback();
    }
  }, afterMs);
}
