/** Allows portrait-up only. */
export declare function lockPortrait(): Promise<void>;
