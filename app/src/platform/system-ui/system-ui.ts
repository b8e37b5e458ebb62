import type { ApplySystemBars } from './system-ui.types';

export declare const applySystemBars: ApplySystemBars;
