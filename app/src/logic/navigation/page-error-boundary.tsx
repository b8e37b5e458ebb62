import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportFrameworkError } from './framework-errors';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** A page that fails to draw is left blank and reported; the rest of the app goes on. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportFrameworkError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
