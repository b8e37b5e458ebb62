/** What the system's back control (Android's back button, the browser's back button) acts on. */
export interface BackTarget {
  /** Number of routes above the first one. */
  readonly depth: number;
  back(): void;
  /** Calls `listener` after every change of `depth`; returns the unsubscribe function. */
  onDepthChange(listener: () => void): () => void;
}

/** Makes the system's back control act as `target.back()`; returns the function that unbinds it. */
export type BindSystemBack = (target: BackTarget) => () => void;
