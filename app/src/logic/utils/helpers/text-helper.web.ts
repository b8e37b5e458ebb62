import type { TextStyle } from 'react-native';

import { layoutText, type LineMetrics, type TextMeasurer } from './text-helper-layout';

/** React Native Web's text defaults, used when a style names no family or size. */
const defaultFamily =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const defaultFontSize = 14;

let context: CanvasRenderingContext2D | undefined;
const normalLineHeights = new Map<string, number>();

function canvasContext(): CanvasRenderingContext2D {
  if (context === undefined) {
    const created = document.createElement('canvas').getContext('2d');
    if (created === null) throw new Error('The browser gave no 2D canvas to measure text with');
    context = created;
  }
  return context;
}

function cssFont(style: TextStyle): string {
  const family = style.fontFamily === undefined ? defaultFamily : `"${style.fontFamily}"`;
  const weight = style.fontWeight ?? 'normal';
  return `${style.fontStyle ?? 'normal'} ${weight} ${style.fontSize ?? defaultFontSize}px ${family}`;
}

/**
 * The browser's "normal" line height of a font (ascent, descent and line gap), read from a hidden
 * probe; kept only once the font has loaded, so a fallback face is never remembered.
 */
function normalLineHeight(font: string): number {
  const kept = normalLineHeights.get(font);
  if (kept !== undefined) return kept;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;white-space:pre;line-height:normal';
  probe.style.font = font;
  probe.textContent = 'x';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  if (document.fonts.check(font)) normalLineHeights.set(font, height);
  return height;
}

function lineMetrics(style: TextStyle): LineMetrics {
  const font = cssFont(style);
  const spacing = style.letterSpacing ?? 0;
  const canvas = canvasContext();
  return {
    width(text: string): number {
      canvas.font = font;
      canvas.letterSpacing = `${spacing}px`;
      return canvas.measureText(text).width;
    },
    lineHeight: style.lineHeight ?? normalLineHeight(font),
  };
}

/** Measures with the browser's own text metrics (canvas `measureText` in the style's font). */
export const TextHelper = {
  textSize(text, style, options = {}) {
    return layoutText(text, lineMetrics(style), options);
  },
} satisfies TextMeasurer;
