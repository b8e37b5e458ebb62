import type { ApplySystemBars } from './system-ui.types';

// A page has no system bars; the browser's theme colour plays their part.
export const applySystemBars = (async (style) => {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = style.background;
}) satisfies ApplySystemBars;
