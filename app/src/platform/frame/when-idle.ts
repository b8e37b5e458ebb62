/**
 * Runs `callback` once the main thread has nothing else to do, or after `timeoutMs` at the latest;
 * where the platform cannot tell idleness (Safari), on the next task.
 */
export function whenIdle(callback: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => callback(), { timeout: timeoutMs });
  } else {
    setTimeout(callback, 0);
  }
}
