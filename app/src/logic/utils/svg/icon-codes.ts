/** SVG text on a 32 × 32 view box, every shape filled with `fill` (a `toRGBACode` value). */
function icon(fill: string, shapes: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><g fill="${fill}">${shapes}</g></svg>`;
}

const questionHook =
  'M7.70 11.50 L7.81 10.15 L8.14 8.83 L8.68 7.59 L9.42 6.45 L10.33 5.44 L11.39 4.60 L12.57 3.94 ' +
  'L13.85 3.48 L15.19 3.24 L16.54 3.22 L17.88 3.42 L19.18 3.83 L20.38 4.45 L21.47 5.26 L22.42 6.23 ' +
  'L23.19 7.35 L23.77 8.58 L24.14 9.88 L24.30 11.23 L24.23 12.58 L23.94 13.91 L23.44 15.17 ' +
  'L22.75 16.33 L21.87 17.37 L17.72 22.03 A2.3 2.3 0 0 1 14.28 18.97 L18.62 14.12 L19.01 13.66 ' +
  'L19.32 13.14 L19.54 12.57 L19.67 11.98 L19.70 11.38 L19.63 10.78 L19.46 10.20 L19.20 9.65 ' +
  'L18.86 9.15 L18.44 8.72 L17.95 8.36 L17.42 8.08 L16.84 7.90 L16.24 7.81 L15.64 7.82 L15.04 7.93 ' +
  'L14.47 8.13 L13.94 8.42 L13.47 8.80 L13.06 9.25 L12.74 9.76 L12.50 10.31 L12.35 10.90 ' +
  'L12.30 11.50 A2.3 2.3 0 0 1 7.70 11.50 Z';

/** The status icons of the notices. */
export const IconCodes = {
  /** A bold cross with rounded arms. */
  error: (fill: string): string =>
    icon(
      fill,
      '<rect x="13" y="3" width="6" height="26" rx="3" transform="rotate(45 16 16)"/>' +
        '<rect x="13" y="3" width="6" height="26" rx="3" transform="rotate(-45 16 16)"/>',
    ),
  /** A rounded vertical bar over a round dot. */
  warning: (fill: string): string =>
    icon(
      fill,
      '<rect x="13.25" y="3" width="5.5" height="18" rx="2.75"/><circle cx="16" cy="26.5" r="3"/>',
    ),
  /** A check mark. */
  success: (fill: string): string =>
    icon(
      fill,
      '<rect x="3.26" y="17" width="13.49" height="5" rx="2.5" transform="rotate(45 10 19.5)"/>' +
        '<rect x="8.02" y="14" width="21.97" height="5" rx="2.5" transform="rotate(-45 19 16.5)"/>',
    ),
  /** A hook over a round dot. */
  help: (fill: string): string =>
    icon(fill, `<path d="${questionHook}"/><circle cx="16" cy="27" r="2.6"/>`),
} as const;
