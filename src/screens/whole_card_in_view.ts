import { useCallback, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Where a strip scrolled to `offset`, `width` wide, must scroll to show the
 * span from `start` to `end` whole: the least move that does it, or null when
 * it shows whole already. A span wider than the strip is shown from its start.
 */
export function offsetShowingWhole(
  span: { start: number; end: number },
  view: { offset: number; width: number },
): number | null {
  // Offsets are whole pixels: round outwards, so that the span's fractional edge is in too.
  if (span.start < view.offset || span.end - span.start > view.width) return Math.floor(span.start);
  if (span.end > view.offset + view.width) return Math.ceil(span.end - view.width);
  return null;
}

interface ScrollsToOffset {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * Keeps the card that takes the focus wholly in view: a browser scrolls a
 * sideways strip only as far as the focused button, and not at all while any
 * of it shows. Spread `stripProps` on the strip and call `onCardFocus` from
 * each card's focus handler.
 */
export function useWholeCardInView(list: RefObject<ScrollsToOffset | null>, cardWidth: number) {
  const view = useRef({ offset: 0, width: 0 });

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.offset = event.nativeEvent.contentOffset.x;
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    view.current.width = event.nativeEvent.layout.width;
  }, []);
  const onCardFocus = useCallback(
    (index: number) => {
      const start = index * cardWidth;
      const offset = offsetShowingWhole({ start, end: start + cardWidth }, view.current);
      if (offset === null) return;
      view.current.offset = offset;
      list.current?.scrollToOffset({ offset, animated: false });
    },
    [list, cardWidth],
  );

  return { stripProps: { onScroll, onLayout, scrollEventThrottle: 16 }, onCardFocus };
}
