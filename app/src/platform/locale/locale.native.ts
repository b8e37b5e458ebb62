import type { ApplyAppLocale } from './locale.types';

// A native app's texts carry no language attribute; formatting passes the locale explicitly.
export const applyAppLocale = ((locale) => {}) satisfies ApplyAppLocale;
