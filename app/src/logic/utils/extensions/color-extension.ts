import type { Color } from '@/logic/theme/color';

/** A number with at least one digit after the point, in the shortest form that reads back. */
function decimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** "rgba(r,g,b,opacity)": the fill code of icons built as SVG text. */
export function toRGBACode(color: Color): string {
  return `rgba(${color.red},${color.green},${color.blue},${decimal(color.opacity)})`;
}

/** A 4 × 5 colour matrix, row by row, that multiplies each channel by this colour's fraction. */
export function toMatrix(color: Color): number[] {
  const matrix = new Array<number>(20).fill(0);
  matrix[0] = color.red / 0xff;
  matrix[6] = color.green / 0xff;
  matrix[12] = color.blue / 0xff;
  matrix[18] = color.alpha / 0xff;
  return matrix;
}
