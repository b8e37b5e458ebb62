/**
 * Runs `callback` once the next frame has been drawn: the animation-frame callback runs just before
 * that frame is painted, and a task queued from it runs after the paint.
 */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(callback, 0);
  });
}
