import type { InstallGlobalErrorHandler } from './global-errors.types';
import { stackOf } from './stack-of';

export const installGlobalErrorHandler = ((handler) => {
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
}) satisfies InstallGlobalErrorHandler;
