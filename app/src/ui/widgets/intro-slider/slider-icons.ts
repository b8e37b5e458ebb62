/** The rounded forward arrow of the next button; drawn in `currentColor`. */
export const forwardArrowRoundedIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" ' +
  'stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" ' +
  'd="M5 12h13.5M13 6.5l5.5 5.5-5.5 5.5"/></svg>';

/** The rounded check mark of the done button; drawn in `currentColor`. */
export const checkRoundedIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" ' +
  'stroke="currentColor" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" ' +
  'd="M5 12.5l4.5 4.5L19 7.5"/></svg>';
