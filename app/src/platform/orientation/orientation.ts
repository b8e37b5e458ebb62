import type { LockPortrait } from './orientation.types';

export declare const lockPortrait: LockPortrait;
