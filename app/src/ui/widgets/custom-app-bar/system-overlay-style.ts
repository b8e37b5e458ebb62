/**
 * How the status bar looks over a screen. The app draws edge to edge, so the navigation bar shows
 * the page's own background (the theme's screen background) and needs no colour of its own.
 */
export interface SystemOverlayStyle {
  readonly statusBarStyle: 'dark' | 'light';
}

/** The shared default: dark status-bar icons. */
export const defaultSystemOverlayStyle: SystemOverlayStyle = { statusBarStyle: 'dark' };
