import type { ApplyAppLocale } from './locale.types';

export declare const applyAppLocale: ApplyAppLocale;
