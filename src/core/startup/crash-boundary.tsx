import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  onError(error: unknown, stackTrace: string | undefined): void;
  children?: ReactNode;
}

/** Hands render errors to the guarded zone's handler instead of leaving a blank page unexplained. */
export class CrashBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError(error, info.componentStack ?? (error instanceof Error ? error.stack : undefined));
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
