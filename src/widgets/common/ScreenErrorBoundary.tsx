import React from 'react';
import { ApiException, errorText } from '../../utils/ApiException';
import { Logger } from '../../utils/Logger';

/** What the user reads in place of a screen that failed to render. */
const SCREEN_FAULT = ApiException.invalid('页面出了点问题');

type ErrorRetryWidgetModule = typeof import('./ErrorRetryWidget');

/**
 * The error view in a failed screen's place. Required here, not imported: the view reaches the icon font's
 * native module, and the web export runs such an import with its importer, so every screen's boundary would
 * run the error view's modules (paper's button among them) before the first frame.
 */
function ScreenFault({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ErrorRetryWidget } = require('./ErrorRetryWidget') as ErrorRetryWidgetModule;
  return <ErrorRetryWidget error={SCREEN_FAULT} onRetry={onRetry} isFullScreen />;
}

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
    if (this.state.failed) return <ScreenFault onRetry={this.retry} />;
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}
