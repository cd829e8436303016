import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { reportRenderError } from './crashReports';
import { RenderFailed } from './RenderFailed';
import { logPersonal } from '../platform/log';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

// Only the error's kind and its first line: a message may quote data.
function describe(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  return `${error.name}: ${error.message.split('\n')[0]?.slice(0, 200) ?? ''}`;
}

// A render error in any screen would otherwise unmount the whole tree (a
// blank page on the web). The stores and the provider sit outside, so "Try
// again" mounts the screens afresh with the user still logged in.
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logPersonal('Render failed:', describe(error));
    reportRenderError(error, info.componentStack ?? undefined);
  }

  private readonly retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <RenderFailed onRetry={this.retry} />;
    // A new key mounts everything below afresh.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
