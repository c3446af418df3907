import { Component, type ReactNode } from 'react';

import { isChunkLoadFailure } from '@/core/util/loadChunk';

import { LoadFailed } from './LoadFailed';

type Props = {
  children: ReactNode;
  /** `chunks`: only code that could not be fetched; any other error goes on to the boundary above */
  catches: 'chunks' | 'all';
  onRetry(): void;
};

type State = { failed: false } | { failed: true; error: unknown };

/** Shows LoadFailed in place of what failed to draw below it; Try again draws it anew. */
export class FailureBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const chunk = isChunkLoadFailure(this.state.error);
    if (this.props.catches === 'chunks' && !chunk) throw this.state.error;
    return <LoadFailed kind={chunk ? 'chunk' : 'error'} onRetry={this.retry} />;
  }
}
