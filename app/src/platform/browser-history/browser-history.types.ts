/** The browser's session history as the app uses it: entries of addresses with a state each. */
export interface BrowserHistory {
  /** The current entry's path, query and fragment. */
  readonly address: string;
  /** The current entry's state, as the app stored it, or whatever a page before it left. */
  readonly state: unknown;
  /** Adds an entry after the current one, dropping the entries forward of it. */
  push(state: unknown, address: string | undefined): void;
  /** Changes the current entry; an undefined address keeps the one shown. */
  replace(state: unknown, address: string | undefined): void;
  /** Moves by `delta` entries; the move ends later, reported as a traversal. */
  go(delta: number): void;
  /** Calls `listener` with the state of the entry arrived at after each traversal. */
  onTraversal(listener: (state: unknown) => void): () => void;
}
