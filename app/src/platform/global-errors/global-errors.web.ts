import type { GlobalErrorHandler } from './global-errors';
import { stackOf } from './stack-of';

export function installGlobalErrorHandler(handler: GlobalErrorHandler): void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    handler(error, stackOf(error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    handler(reason, stackOf(reason));
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
}
