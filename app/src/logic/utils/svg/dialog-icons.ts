/** The styled dialog's default header icon: a cut gem, drawn in `currentColor`. */
export const diamondIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><g fill="currentColor">' +
  '<path d="M9.5 4h13l6.5 7.5H3z"/><path d="M3 13.5h26L16 29z"/></g></svg>';

/** The close cross of dialog headers, drawn in `currentColor`. */
export const closeCrossIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" ' +
  'd="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 ' +
  '17.59 13.41 12z"/></svg>';
