import { Component, type ReactNode } from 'react';

type DrawnAheadBoundaryProps = { shown: boolean; children: ReactNode };
type DrawnAheadBoundaryState = { failure: { error: unknown } | null };

/**
 * Around a screen drawn ahead of its tab: an error in its draw while it is hidden leaves the screen
 * on view as it is, and is thrown again once its tab is chosen, for DrawErrorBoundary to say so.
 */
export class DrawnAheadBoundary extends Component<DrawnAheadBoundaryProps, DrawnAheadBoundaryState> {
  state: DrawnAheadBoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): DrawnAheadBoundaryState {
    return { failure: { error } };
  }

  render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (this.props.shown) throw failure.error;
    return null;
  }
}
