import { lazy, useState, type ComponentType, type JSX } from 'react';

import { ChunkBoundary } from './chunk_boundary';
import type { ChunkLoader } from '../../shared/chunk/chunk_loader';

/**
 * A screen from its chunk (see chunk_loaders.ts), in a boundary that
 * shows the wait or the failure. Once the chunk is in, the screen is drawn
 * at once: a lazy component would still suspend on its first showing, and
 * React holds a suspended screen back for a moment. A chunk that could not be
 * fetched is asked for again on the screen's next showing, and the screen
 * shows by itself once a later load succeeds.
 */
export function lazyScreen<Chunk, Props extends object>(
  chunk: ChunkLoader<Chunk>,
  pick: (loaded: Chunk) => ComponentType<Props>,
): (props: Props) => JSX.Element {
  function LazyScreen(props: Props) {
    // Chosen once per showing, and again only after a failure: a switch of component type starts the screen afresh.
    const [Screen, setScreen] = useState<ComponentType<Props>>(() => {
      const loaded = chunk.loaded();
      // A lazy component keeps a failed load for good, so each showing has one of its own.
      return loaded === undefined ? lazy(async () => ({ default: pick(await chunk()) })) : pick(loaded);
    });
    const whenLoaded = (recovered: () => void) =>
      chunk.whenLoaded((loaded) => {
        setScreen(() => pick(loaded));
        recovered();
      });
    return (
      <ChunkBoundary whenLoaded={whenLoaded}>
        <Screen {...(props as Props & JSX.IntrinsicAttributes)} />
      </ChunkBoundary>
    );
  }
  return LazyScreen;
}
