/** Allows portrait-up only. */
export type LockPortrait = () => Promise<void>;
