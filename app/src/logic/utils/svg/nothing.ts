import type { Color } from '@/logic/theme/color';
import { toRGBACode } from '@/logic/utils/extensions/color-extension';

const outline = '#262626';
const doodle = '#292A2E';

// An open cardboard box seen from above the front right corner, flaps spread out.
const box =
  `<g fill="#FFFFFF" stroke="${outline}" stroke-width="4" stroke-linejoin="round">` +
  '<path d="M163 236 L287 192 L242 128 L118 172 Z"/>' +
  '<path d="M287 192 L411 236 L454 170 L332 128 Z"/>' +
  '<path d="M163 236 L287 192 L411 236 L287 280 Z"/>' +
  '<path d="M163 236 L287 280 L287 420 L163 376 Z"/>' +
  '<path d="M287 280 L411 236 L411 376 L287 420 Z"/>' +
  '<path d="M163 236 L287 280 L236 322 L108 274 Z"/>' +
  '<path d="M287 280 L411 236 L470 268 L346 314 Z"/>' +
  '</g>' +
  // The inside walls, so the opening reads as empty.
  `<path d="M197 236 L287 204 L377 236" fill="none" stroke="${outline}" stroke-width="3" ` +
  'stroke-linecap="round" stroke-linejoin="round" opacity="0.35"/>';

const doodles =
  `<g fill="none" stroke="${doodle}" stroke-width="5" stroke-linecap="round">` +
  '<path d="M70 92 L100 116"/><path d="M62 132 L98 136"/><path d="M104 58 L116 96"/>' +
  '<path d="M446 74 C470 48 500 62 486 86 C474 106 452 92 470 74 C484 60 512 70 506 98"/>' +
  '</g>';

/** The empty open box of the failure views, on a soft blob of `color`. */
export const Nothing = {
  getCode(color: Color): string {
    const blob = toRGBACode(color.withOpacity(0.1));
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 558.095 475.798" ' +
      'width="558.095" height="475.798">' +
      `<path fill="${blob}" d="M92 250 C70 150 170 84 284 92 C400 100 500 150 492 262 ` +
      'C486 360 400 440 278 436 C160 432 112 350 92 250 Z"/>' +
      box +
      doodles +
      '</svg>'
    );
  },
};
