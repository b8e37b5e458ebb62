import type { InstallGlobalErrorHandler } from './global-errors.types';
import { stackOf } from './stack-of';

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
}

declare const global: {
  HermesInternal?: {
    enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
  };
};

export const installGlobalErrorHandler = ((handler) => {
  ErrorUtils.setGlobalHandler((error: unknown) => handler(error, stackOf(error)));
  // Hermes tracks unhandled rejections only when asked to (React Native asks in development only).
  global.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => handler(rejection, stackOf(rejection)),
  });
}) satisfies InstallGlobalErrorHandler;
