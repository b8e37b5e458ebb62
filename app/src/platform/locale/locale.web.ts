export function applyAppLocale(locale: string): void {
  document.documentElement.lang = locale;
}
