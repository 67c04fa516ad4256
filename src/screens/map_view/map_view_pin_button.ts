import { useEffect, useRef } from 'react';
import { useMap, type MarkerInstance } from 'react-map-gl/maplibre';

/**
 * Makes a map pin a button for the keyboard and screen readers: named by its
 * info window's title, reached with Tab, opened with Enter or Space, closed
 * with Escape. MapLibre draws the pin as a plain picture of a marker; it resets
 * the pin's role whenever the marker is drawn again, so the attributes are put
 * back after every render.
 */
export function usePinButton({
  name,
  expanded,
  infoId,
  onOpen,
  onClose,
}: {
  name: string;
  expanded: boolean;
  infoId: string;
  onOpen: () => void;
  onClose: () => void;
}) {
  const marker = useRef<MarkerInstance>(null);
  const { current: map } = useMap();

  useEffect(() => {
    const pin = marker.current?.getElement();
    if (!pin) return undefined;
    pin.setAttribute('role', 'button');
    pin.setAttribute('tabindex', '0');
    pin.setAttribute('aria-label', name);
    pin.setAttribute('aria-expanded', String(expanded));
    if (expanded) pin.setAttribute('aria-controls', infoId);
    else pin.removeAttribute('aria-controls');

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        if (expanded) onClose();
        else onOpen();
      } else if (event.key === 'Escape' && expanded) {
        event.preventDefault();
        onClose();
      }
    };
    // Reached by the keyboard, the pin comes to the middle of the map: at an edge, or under what lies
    // over the map's lower part, neither it nor its focus ring would show.
    const onFocus = () => {
      const lngLat = marker.current?.getLngLat();
      if (pin.matches(':focus-visible') && map && lngLat) map.jumpTo({ center: lngLat });
    };
    pin.addEventListener('keydown', onKeyDown);
    pin.addEventListener('focus', onFocus);
    return () => {
      pin.removeEventListener('keydown', onKeyDown);
      pin.removeEventListener('focus', onFocus);
    };
  });

  return marker;
}
