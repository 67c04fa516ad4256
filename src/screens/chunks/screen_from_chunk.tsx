import { lazy, useState, type ComponentType, type JSX } from 'react';

import { ChunkBoundary } from './chunk_boundary';
import type { ChunkLoader } from '../../shared/chunk/chunk_loader';

/**
 * A screen from its chunk (see chunk_loaders.ts), in a boundary that
 * shows the wait or the failure. Once the chunk is in, the screen is drawn
 * at once: a lazy component would still suspend on its first showing, and
 * React holds a suspended screen back for a moment.
 */
export function lazyScreen<Chunk, Props extends object>(
  chunk: ChunkLoader<Chunk>,
  pick: (loaded: Chunk) => ComponentType<Props>,
): (props: Props) => JSX.Element {
  const Lazy = lazy(async () => ({ default: pick(await chunk()) }));
  function LazyScreen(props: Props) {
    // Chosen once per showing: a switch of component type would start the screen afresh.
    const [Screen] = useState(() => {
      const loaded = chunk.loaded();
      return loaded === undefined ? Lazy : pick(loaded);
    });
    return (
      <ChunkBoundary>
        <Screen {...(props as Props & JSX.IntrinsicAttributes)} />
      </ChunkBoundary>
    );
  }
  return LazyScreen;
}
