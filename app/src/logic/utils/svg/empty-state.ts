import type { Color } from '@/logic/theme/color';
import { toRGBACode } from '@/logic/utils/extensions/color-extension';

const rowOutline = '#E1E4ED';
const textBar = '#D9D9D9';
const heart = '#E6354F';
const pointerOutline = '#555770';
const sparkle = '#F897A8';

const heartPath =
  'M183 118 C166 104 150 92 150 76 C150 65 158 57 168 57 C175 57 180 61 183 66 ' +
  'C186 61 191 57 198 57 C208 57 216 65 216 76 C216 92 200 104 183 118 Z';

// An arrow pointer with its tip on the heart, as if it were being tapped.
const pointerPath =
  'M185 86 L185 128 L195 118 L202 133 C203 135 205 136 207 135 L211 133 ' +
  'C213 132 214 130 213 128 L206 113 L219 112 Z';

/** The picture of the empty favourites list: a list row whose heart is about to be tapped. */
export const EmptyState = {
  favorite(background: Color, accent: Color): string {
    const fill = toRGBACode(background);
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 223 167" width="223" height="167">' +
      `<rect x="6" y="52" width="168" height="60" rx="12" fill="${fill}" ` +
      `stroke="${rowOutline}" stroke-width="2"/>` +
      `<rect x="16" y="62" width="40" height="40" rx="8" fill="${toRGBACode(accent)}"/>` +
      `<g fill="${textBar}">` +
      '<rect x="66" y="66" width="58" height="7" rx="3.5"/>' +
      '<rect x="66" y="79" width="78" height="7" rx="3.5"/>' +
      '<rect x="66" y="92" width="44" height="7" rx="3.5"/>' +
      '</g>' +
      `<path d="${heartPath}" fill="${heart}"/>` +
      `<path d="${pointerPath}" fill="${fill}" stroke="${pointerOutline}" stroke-width="2.5" ` +
      'stroke-linejoin="round"/>' +
      `<g fill="none" stroke="${sparkle}" stroke-width="2.5" stroke-linecap="round">` +
      '<path d="M160 30 L160 42"/><path d="M154 36 L166 36"/>' +
      '<path d="M210 24 L210 34"/><path d="M205 29 L215 29"/>' +
      '<path d="M200 46 L207 40"/><path d="M144 50 L137 44"/>' +
      '</g>' +
      '</svg>'
    );
  },
};
