export interface NarrationSliderRange {
  readonly maximum: number;
  readonly value: number;
}

/**
 * The slider runs over the narration in whole milliseconds, or over 0..1 until the player has
 * reported the length; a position beyond the end of that range (reported before the length) is
 * shown at the end.
 */
export function narrationSliderRange(
  positionMs: number,
  durationMs: number | undefined,
): NarrationSliderRange {
  const maximum = durationMs !== undefined && durationMs >= 1 ? Math.floor(durationMs) : 1;
  return { maximum, value: Math.min(Math.max(Math.floor(positionMs), 0), maximum) };
}

const keyStepMs = 5000;

/** Where a key pressed on the focused slider seeks to; undefined for keys it leaves alone. */
export function keyboardSeekTarget(
  key: string,
  { maximum, value }: NarrationSliderRange,
): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(value + keyStepMs, maximum);
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(value - keyStepMs, 0);
    case 'Home':
      return 0;
    case 'End':
      return maximum;
    default:
      return undefined;
  }
}
