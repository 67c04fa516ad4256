import { lazy, type ComponentType, type JSX } from 'react';

import { ChunkBoundary } from './chunk_boundary';

/** Each screen from its chunk (see src/screen_chunks.ts), in a boundary that shows the wait or the failure. */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): (props: Props) => JSX.Element {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <ChunkBoundary>
        <Screen {...(props as Props & JSX.IntrinsicAttributes)} />
      </ChunkBoundary>
    );
  }
  return LazyScreen;
}
