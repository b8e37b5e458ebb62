/** Tells the platform which language the app's texts are in. */
export declare function applyAppLocale(locale: string): void;
