import { useEffect, useRef } from 'react';

/** What the hook needs of a scroll view: its scrolling element in the page. */
interface Scrollable {
  getScrollableNode(): unknown;
}

/** Moves farther than this many pixels before a press counts as a drag. */
const DRAG_SLOP = 5;
/** Pixels per line when a wheel reports lines rather than pixels. */
const LINE_HEIGHT = 16;

/**
 * Lets a mouse scroll a sideways strip: the wheel turns it, and a press-and-drag pulls it.
 * Touch and trackpads already scroll it by themselves. A drag does not count as a press of
 * what it started on.
 */
export function useSidewaysScrolling<T extends Scrollable>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    const found = ref.current?.getScrollableNode();
    if (!(found instanceof HTMLElement)) return undefined;
    const node = found;

    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const room = node.scrollWidth - node.clientWidth;
      if (room <= 0) return;
      const scale =
        event.deltaMode === WheelEvent.DOM_DELTA_LINE
          ? LINE_HEIGHT
          : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
            ? node.clientWidth
            : 1;
      const before = node.scrollLeft;
      node.scrollLeft = Math.min(room, Math.max(0, before + event.deltaY * scale));
      // At either end the page scrolls on as usual.
      if (node.scrollLeft !== before) event.preventDefault();
    };

    let drag: { pointerId: number; startX: number; startLeft: number; moved: boolean } | null = null;
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { pointerId: event.pointerId, startX: event.clientX, startLeft: node.scrollLeft, moved: false };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointerId) return;
      const dx = event.clientX - drag.startX;
      if (!drag.moved && Math.abs(dx) <= DRAG_SLOP) return;
      if (!drag.moved) {
        drag.moved = true;
        node.setPointerCapture(event.pointerId);
        node.style.cursor = 'grabbing';
        node.style.userSelect = 'none';
      }
      node.scrollLeft = drag.startLeft - dx;
      event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointerId) return;
      if (drag.moved) {
        node.style.cursor = '';
        node.style.userSelect = '';
        // The click that ends a drag is not a press of the card under the pointer.
        const swallow = (click: MouseEvent) => {
          click.stopPropagation();
          click.preventDefault();
        };
        node.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => node.removeEventListener('click', swallow, { capture: true }), 0);
      }
      drag = null;
    };

    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerUp);
    node.addEventListener('pointercancel', onPointerUp);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('pointercancel', onPointerUp);
    };
  }, []);
  return ref;
}
