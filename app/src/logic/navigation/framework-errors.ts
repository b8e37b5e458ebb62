export type FrameworkErrorHandler = (error: unknown, stack: string | undefined) => void;

let handler: FrameworkErrorHandler = (error) => console.error(error);

/** Errors raised while drawing a screen; printed until the crash reporter takes them over. */
export function setFrameworkErrorHandler(next: FrameworkErrorHandler): void {
  handler = next;
}

export function reportFrameworkError(error: unknown, stack: string | undefined): void {
  handler(error, stack);
}
