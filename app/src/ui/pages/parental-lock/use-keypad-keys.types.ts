export interface KeypadKeyHandlers {
  onDigit(digit: number): void;
  onDelete(): void;
  onSubmit(): void;
}

/** Lets a hardware keyboard type on the lock's keypad while the calling view is shown. */
export type UseKeypadKeys = (handlers: KeypadKeyHandlers) => void;
