import type { TextStyle } from 'react-native';

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

export interface TextSizeOptions {
  /** Lines kept; unlimited when absent. */
  maxLines?: number;
  /** Wrapping width; the text is never wrapped when absent. */
  maxWidth?: number;
}

/** Measures text the way the platform will draw it. */
export interface TextMeasurer {
  textSize(text: string, style: TextStyle, options?: TextSizeOptions): TextSize;
}

/** What a platform supplies for one style: the advance of a run of text and the line height. */
export interface LineMetrics {
  width(text: string): number;
  readonly lineHeight: number;
}

/** Greedy breaking at spaces; a word wider than the line is broken between characters. */
function wrapParagraph(paragraph: string, maxWidth: number, metrics: LineMetrics): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of paragraph.split(' ')) {
    const candidate = current === '' ? word : `${current} ${word}`;
    if (metrics.width(candidate) <= maxWidth) {
      current = candidate;
      continue;
    }
    if (current !== '') lines.push(current);
    current = '';
    for (const character of word) {
      const next = current + character;
      if (current !== '' && metrics.width(next) > maxWidth) {
        lines.push(current);
        current = character;
      } else {
        current = next;
      }
    }
  }
  lines.push(current);
  return lines;
}

/**
 * Lays `text` out left to right from a minimum width of 0: the width is the widest line without
 * wrapping, capped at `maxWidth` (the shrink-to-fit width a text box takes); the height is the kept
 * lines times the line height.
 */
export function layoutText(text: string, metrics: LineMetrics, options: TextSizeOptions): TextSize {
  const { maxLines, maxWidth } = options;
  const paragraphs = text.split('\n');
  const intrinsicWidth = Math.max(
    ...paragraphs.map((paragraph) => metrics.width(paragraph.trimEnd())),
  );
  const lines =
    maxWidth === undefined
      ? paragraphs
      : paragraphs.flatMap((paragraph) => wrapParagraph(paragraph, maxWidth, metrics));
  const lineCount = maxLines === undefined ? lines.length : Math.min(lines.length, maxLines);
  return {
    width: maxWidth === undefined ? intrinsicWidth : Math.min(intrinsicWidth, maxWidth),
    height: lineCount * metrics.lineHeight,
  };
}
