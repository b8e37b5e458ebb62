// A native app's texts carry no language attribute; formatting passes the locale explicitly.
export function applyAppLocale(): void {}
