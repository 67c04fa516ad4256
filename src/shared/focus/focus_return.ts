import { useEffect, useLayoutEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { focusShownTitle } from './arrival_focus';

const shownInPage = (element: Element) =>
  element.isConnected && element.closest('[aria-hidden="true"]') === null && element.checkVisibility();

/**
 * For a layer whose controls come and go (a notice): once `shown` turns false
 * while the focus was in the layer, the focus goes back to where it came from,
 * or to the title of the screen shown when that is gone. Put the ref on the layer.
 */
export function useFocusReturn(shown: boolean) {
  const layer = useRef<HostInstance>(null);
  const cameFrom = useRef<HTMLElement | null>(null);
  const inside = useRef(false);

  useEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    const onFocusIn = (event: FocusEvent) => {
      const from = event.relatedTarget;
      if (from instanceof HTMLElement && !node.contains(from)) cameFrom.current = from;
      inside.current = true;
    };
    const onFocusOut = (event: FocusEvent) => {
      const to = event.relatedTarget;
      if (to instanceof Node && !node.contains(to)) inside.current = false;
    };
    node.addEventListener('focusin', onFocusIn);
    node.addEventListener('focusout', onFocusOut);
    return () => {
      node.removeEventListener('focusin', onFocusIn);
      node.removeEventListener('focusout', onFocusOut);
    };
  }, []);

  useLayoutEffect(() => {
    if (shown || !inside.current) return;
    inside.current = false;
    const node = layer.current as unknown as HTMLElement | null;
    const active = document.activeElement;
    const lost = active === null || active === document.body || (node !== null && node.contains(active));
    const target = cameFrom.current;
    cameFrom.current = null;
    if (!lost) return;
    if (target !== null && shownInPage(target)) target.focus();
    else focusShownTitle();
  }, [shown]);

  return layer;
}
