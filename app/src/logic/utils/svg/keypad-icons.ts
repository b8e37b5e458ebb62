/** The keypad's delete key: an outlined backspace (a left-pointing tag with a cross), in `currentColor`. */
export const backspaceOutlinedIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" ' +
  'stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">' +
  '<path d="M8.5 5H20a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 20 19H8.5L2.5 12z"/>' +
  '<path d="m11 9 6 6m0-6-6 6"/></svg>';
