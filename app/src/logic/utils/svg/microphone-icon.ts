import type { Color } from '@/logic/theme/color';
import { toRGBACode } from '@/logic/utils/extensions/color-extension';

/**
 * The record button's microphone, rounded: a capsule in a cradle on a short stem, on a 24 × 24
 * view box, in one paint.
 */
export function microphoneIcon(paint: Color): string {
  const code = toRGBACode(paint);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    `<rect x="8.75" y="2.5" width="6.5" height="12" rx="3.25" fill="${code}"/>` +
    `<g fill="none" stroke="${code}" stroke-width="2" stroke-linecap="round">` +
    '<path d="M5.75 11.25a6.25 6.25 0 0 0 12.5 0"/><path d="M12 17.5v3.5"/></g></svg>'
  );
}
