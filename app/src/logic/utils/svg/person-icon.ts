/** A rounded person (head and shoulders), drawn in `currentColor`: the sign-in dialog's header. */
export const personIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="currentColor">' +
  '<circle cx="12" cy="7.5" r="4.5"/>' +
  '<path d="M4 19.5C4 15.9 7.6 13.5 12 13.5s8 2.4 8 6c0 1.1-.9 2-2 2H6c-1.1 0-2-.9-2-2z"/>' +
  '</g></svg>';
