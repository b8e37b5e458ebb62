/** SVG text on a 24 × 24 view box in round-ended strokes of `currentColor`. */
function strokedIcon(shapes: string, width = 2): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    `<g fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" ` +
    `stroke-linejoin="round">${shapes}</g></svg>`
  );
}

/** The icons of the transcription sheet. */
export const SheetIcons = {
  /** Two corner arrows pointing out, to the top right and the bottom left: make the sheet big. */
  expand: strokedIcon(
    '<path d="M14 4h6v6"/><path d="M20 4l-6.5 6.5"/><path d="M10 20H4v-6"/><path d="M4 20l6.5-6.5"/>',
  ),
  /** Two corner arrows pointing in, towards the middle: make the sheet small again. */
  collapse: strokedIcon(
    '<path d="M20 10h-6V4"/><path d="M14 10l6.5-6.5"/><path d="M4 14h6v6"/><path d="M10 14l-6.5 6.5"/>',
  ),
  /** An eraser rubbing out a line: clear the description. */
  eraser: strokedIcon(
    '<path d="M7.5 19.5 3.7 15.7a1.8 1.8 0 0 1 0-2.5l9.4-9.4a1.8 1.8 0 0 1 2.5 0l4.6 4.6a1.8 1.8 0 0 1 0 2.5L12.2 19.5z"/>' +
      '<path d="M8.8 8.1l7.1 7.1"/><path d="M7.5 19.5H21"/>',
  ),
  /** A paper plane with a small plus at its tail: send the order of a new story. */
  sendPlus: strokedIcon(
    '<path d="M21 3 10.5 13.5"/><path d="M21 3l-6.5 18-4-7.5-7.5-4z"/>' +
      '<path d="M5.5 16.5v5"/><path d="M3 19h5"/>',
  ),
} as const;
