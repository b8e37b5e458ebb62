/** SVG text on a 24 × 24 view box, drawn with round-ended 2-wide strokes of `paint` (a `toRGBACode` value). */
function strokedIcon(paint: string, shapes: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    `<g fill="none" stroke="${paint}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">` +
    `${shapes}</g></svg>`
  );
}

const eyeOutline = 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z';
const heartOutline =
  'M12 19.5S4 14.8 4 9.3A4.3 4.3 0 0 1 12 7.2 4.3 4.3 0 0 1 20 9.3C20 14.8 12 19.5 12 19.5z';

/** The icons of story cards, their empty views and their dialogs. */
export const StoryIcons = {
  /** An eye struck through from top left to bottom right: a hidden story. */
  crossedEye: (paint: string): string =>
    strokedIcon(
      paint,
      `<path d="${eyeOutline}"/><circle cx="12" cy="12" r="3"/><path d="M4 4 20 20"/>`,
    ),
  /** An open eye: a visible story. */
  openEye: (paint: string): string =>
    strokedIcon(paint, `<path d="${eyeOutline}"/><circle cx="12" cy="12" r="3"/>`),
  /** A pennant on a pole: reporting a story. */
  flag: (paint: string): string =>
    strokedIcon(paint, '<path d="M5.5 21V3.5"/><path d="M5.5 4H18l-2.5 4.5L18 13H5.5"/>'),
  /** A heart filled with `paint`: a favourite. */
  filledHeart: (paint: string): string =>
    strokedIcon(paint, `<path d="${heartOutline}" fill="${paint}"/>`),
  /** A heart filled with a gradient from `topLeft` to `bottomRight`: the way to the favourites. */
  gradientHeart: (topLeft: string, bottomRight: string): string =>
    strokedIcon(
      'url(#heart-paint)',
      '<defs><linearGradient id="heart-paint" x1="0" y1="0" x2="1" y2="1">' +
        `<stop offset="0" stop-color="${topLeft}"/><stop offset="1" stop-color="${bottomRight}"/>` +
        `</linearGradient></defs><path d="${heartOutline}" fill="url(#heart-paint)"/>`,
    ),
  /** The outline of a heart: not a favourite. */
  outlinedHeart: (paint: string): string => strokedIcon(paint, `<path d="${heartOutline}"/>`),
  /** A head over rounded shoulders: the signed-in user. */
  person: (paint: string): string =>
    strokedIcon(
      paint,
      '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c0-3.9 3.4-6.5 7.5-6.5s7.5 2.6 7.5 6.5"/>',
    ),
  /** A chevron pointing left: back a page. */
  chevronLeft: (paint: string): string => strokedIcon(paint, '<path d="M15 5 8 12l7 7"/>'),
  /** A chevron pointing right: forward a page. */
  chevronRight: (paint: string): string => strokedIcon(paint, '<path d="m9 5 7 7-7 7"/>'),
} as const;
