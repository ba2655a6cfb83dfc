import { Component, Fragment, type ReactNode } from 'react';

import { DrawFailed } from './DrawFailed';

type DrawErrorBoundaryProps = { children: ReactNode };
type DrawErrorBoundaryState = { failed: boolean; attempt: number };

/**
 * An error thrown while the shell draws leaves a page that says so instead of a blank one. Going back
 * builds the shell afresh, as at a start: Today, the current month, the notes read from the store.
 */
export class DrawErrorBoundary extends Component<DrawErrorBoundaryProps, DrawErrorBoundaryState> {
  state: DrawErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<DrawErrorBoundaryState> {
    return { failed: true };
  }

  private backToToday = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) return <DrawFailed onBack={this.backToToday} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
