import { Component, type ReactNode } from 'react';
import { screenLoadFailedText } from '../messages/app_messages';
import { ChunkLoadError, retryFailedChunks } from '../utils/deferred_chunk';

export const tryAgainText = 'Try again';

interface RouteLoadBoundaryState {
  /** What the route threw, or undefined while it renders. */
  readonly error: Error | undefined;
}

/**
 * A route whose code did not arrive says so and offers to fetch it again, instead of leaving the page blank. Other
 * errors go on to the root, which reports them as crashes.
 */
export class RouteLoadBoundary extends Component<{ readonly children: ReactNode }, RouteLoadBoundaryState> {
  override state: RouteLoadBoundaryState = { error: undefined };

  static getDerivedStateFromError(error: unknown): RouteLoadBoundaryState {
    return { error: error instanceof Error ? error : new Error(`A route threw ${String(error)}`, { cause: error }) };
  }

  private readonly retry = () => {
    retryFailedChunks();
    this.setState({ error: undefined });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ChunkLoadError)) throw error;
    return (
      <div className="route-load-failed" role="alert">
        <p>{screenLoadFailedText}</p>
        <button type="button" className="route-load-failed__retry" onClick={this.retry}>
          {tryAgainText}
        </button>
      </div>
    );
  }
}
