import type { ApplyAppLocale } from './locale.types';

export const applyAppLocale = ((locale) => {
  document.documentElement.lang = locale;
}) satisfies ApplyAppLocale;
