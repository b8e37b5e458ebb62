/** The narration button's rounded play triangle; drawn in `currentColor`. */
export const playRoundedIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" ' +
  'stroke="currentColor" stroke-width="2" stroke-linejoin="round" d="M9 6.5v11l8.5-5.5z"/></svg>';

/** The narration button's two rounded pause bars; drawn in `currentColor`. */
export const pauseRoundedIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="currentColor">' +
  '<rect x="6" y="5" width="4.5" height="14" rx="1.5"/>' +
  '<rect x="13.5" y="5" width="4.5" height="14" rx="1.5"/></g></svg>';
