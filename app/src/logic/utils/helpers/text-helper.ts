import type { TextStyle } from 'react-native';

import fontMetrics from '@/logic/theme/font-metrics.json';
import { layoutText, type LineMetrics, type TextMeasurer } from './text-helper-layout';

interface FaceMetrics {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  lineGap: number;
  fallbackAdvance: number;
  advances: Record<string, number>;
}

const faces: Record<string, FaceMetrics | undefined> = fontMetrics;
/** Unknown families are measured as the app's default face. */
const defaultFace = 'Poppins_400Regular';
/** React Native's size for a style that names none. */
const defaultFontSize = 14;

/**
 * Native platforms lay text out only asynchronously (onLayout), so sizes are computed from the
 * bundled faces' own advance widths and vertical metrics (font-metrics.json, generated from the
 * font files). Kerning and shaping are left out; the error against the browser's layout is
 * checked by text-helper.test.ts.
 */
function lineMetrics(style: TextStyle): LineMetrics {
  const face = faces[style.fontFamily ?? defaultFace] ?? faces[defaultFace];
  if (face === undefined) throw new Error(`No metrics for the font face "${defaultFace}"`);
  const size = style.fontSize ?? defaultFontSize;
  const spacing = style.letterSpacing ?? 0;
  const scale = size / face.unitsPerEm;
  return {
    width(text: string): number {
      let units = 0;
      let count = 0;
      for (const character of text) {
        units += face.advances[character] ?? face.fallbackAdvance;
        count += 1;
      }
      return units * scale + count * spacing;
    },
    // Ascent, descent and gap are each rounded to whole pixels, as Chromium and Android do.
    lineHeight:
      style.lineHeight ??
      Math.round(face.ascender * scale) +
        Math.round(-face.descender * scale) +
        Math.round(face.lineGap * scale),
  };
}

export const TextHelper = {
  textSize(text, style, options = {}) {
    return layoutText(text, lineMetrics(style), options);
  },
} satisfies TextMeasurer;
