import type { SystemBarStyle } from './system-ui';

// A page has no system bars; the browser's theme colour plays their part.
export async function applySystemBars(style: SystemBarStyle): Promise<void> {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = style.background;
}
