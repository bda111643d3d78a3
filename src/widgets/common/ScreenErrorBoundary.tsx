import React from 'react';
import { AppException, errorText } from '../../utils/AppException';
import { Logger } from '../../utils/Logger';
import { ErrorRetryWidget } from './ErrorRetryWidget';

/** What the user reads in place of a screen that failed to render. */
const SCREEN_FAULT = new AppException('页面出了点问题');

interface ScreenErrorBoundaryProps {
  /** The route's name, for the log line. */
  screen: string;
  children: React.ReactNode;
}

interface ScreenErrorBoundaryState {
  failed: boolean;
  /** Bumped by "重试", so the screen is built afresh rather than from the state that failed. */
  attempt: number;
}

/**
 * Holds a render fault inside one screen: the screen's place shows the error view with "重试", the fault is
 * logged, and the navigator and the other screens go on working.
 */
export class ScreenErrorBoundary extends React.Component<ScreenErrorBoundaryProps, ScreenErrorBoundaryState> {
  override state: ScreenErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ScreenErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    Logger.error('页面渲染失败', {
      screen: this.props.screen,
      error: errorText(error),
      componentStack: info.componentStack ?? null,
    });
  }

  private readonly retry = (): void => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): React.ReactNode {
    if (this.state.failed) return <ErrorRetryWidget error={SCREEN_FAULT} onRetry={this.retry} isFullScreen />;
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}
