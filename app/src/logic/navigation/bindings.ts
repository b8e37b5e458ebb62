/** Registers a screen's controllers when its route is pushed. */
export interface Bindings {
  dependencies(): void;
}
