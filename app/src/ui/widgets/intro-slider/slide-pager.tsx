/*
 * Declares the pager's type for importers, with no runtime code.
 */
import type { SlidePagerComponent } from './slide-pager.types';

export declare const SlidePager: SlidePagerComponent;
