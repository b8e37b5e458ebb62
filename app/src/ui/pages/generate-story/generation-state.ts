/** Guards against a second order while one is running. */
export enum GenerationState {
  init = 'init',
  generating = 'generating',
  completed = 'completed',
}
