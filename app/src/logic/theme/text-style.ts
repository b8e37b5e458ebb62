import type { TextStyle } from 'react-native';

import type { Color } from './color';
import { faceNamed, fontFace, type FontFamily } from './fonts';

/** What a derived text style changes; `height` is a multiple of the font size. */
export interface TextStyleChanges {
  family?: FontFamily;
  weight?: number;
  italic?: boolean;
  size?: number;
  color?: Color;
  letterSpacing?: number;
  height?: number;
}

const defaultFace = fontFace('Poppins', 400);
/** React Native's size for a style that names none. */
const defaultFontSize = 14;

/**
 * A copy of `style` with `changes`. The family, weight and italic flag are resolved to one of the
 * loaded faces together, and a line height keeps its ratio to the font size when the size changes.
 */
export function copyTextStyle(style: TextStyle, changes: TextStyleChanges): TextStyle {
  const face = faceNamed(style.fontFamily) ?? defaultFace;
  const next: TextStyle = { ...style };
  if (
    changes.family !== undefined ||
    changes.weight !== undefined ||
    changes.italic !== undefined
  ) {
    next.fontFamily = fontFace(
      changes.family ?? face.family,
      changes.weight ?? face.weight,
      changes.italic ?? face.italic,
    ).name;
  }
  if (changes.size !== undefined) {
    if (
      style.lineHeight !== undefined &&
      style.fontSize !== undefined &&
      changes.height === undefined
    ) {
      next.lineHeight = (style.lineHeight / style.fontSize) * changes.size;
    }
    next.fontSize = changes.size;
  }
  if (changes.height !== undefined) {
    next.lineHeight = changes.height * (next.fontSize ?? defaultFontSize);
  }
  if (changes.color !== undefined) next.color = changes.color.css;
  if (changes.letterSpacing !== undefined) next.letterSpacing = changes.letterSpacing;
  return next;
}
