import { useNavigation } from '@react-navigation/native';
import { Component, Suspense, useLayoutEffect, type ReactNode } from 'react';

import { reloadApp } from '../../platform/app_reload';
import { ChunkLoadFailure } from '../../shared/chunk/chunk_load_failure';
import { Loading } from '../../shared/load';
import { ReloadMessage } from '../../shared/reload_message';

const CHUNK_FAILED_TEXT = 'This part of the app could not be loaded. Check the connection and reload.';

interface State {
  failure: unknown;
}

interface Props {
  children: ReactNode;
  /** Calls back once the chunk has loaded after all; returns the undo. */
  whenLoaded: (recovered: () => void) => () => void;
}

/**
 * Where a screen that arrives in a chunk of its own stands: the loading view
 * until it is in, a message with Reload if it cannot be fetched, and the
 * screen after all once a later load succeeds. Any other failure goes on to
 * the boundaries above.
 */
export class ChunkBoundary extends Component<Props, State> {
  state: State = { failure: null };
  private stopWaiting: (() => void) | null = null;

  static getDerivedStateFromError(failure: unknown): State {
    return { failure };
  }

  componentDidUpdate() {
    if (this.state.failure instanceof ChunkLoadFailure && this.stopWaiting === null) {
      this.stopWaiting = this.props.whenLoaded(() => {
        this.stopWaiting = null;
        this.setState({ failure: null });
      });
    }
  }

  componentWillUnmount() {
    this.stopWaiting?.();
  }

  render() {
    const { failure } = this.state;
    if (failure === null) return <Suspense fallback={<ChunkLoading />}>{this.props.children}</Suspense>;
    if (!(failure instanceof ChunkLoadFailure)) throw failure;
    return <ChunkFailed />;
  }
}

/** The page's title bar is hidden while it has no screen of its own, and back when this goes. */
function useNoTitleBar(): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
    return () => navigation.setOptions({ headerShown: true });
  }, [navigation]);
}

function ChunkLoading() {
  useNoTitleBar();
  return <Loading />;
}

function ChunkFailed() {
  useNoTitleBar();
  return <ReloadMessage message={CHUNK_FAILED_TEXT} onReload={() => reloadApp(() => undefined)} />;
}
