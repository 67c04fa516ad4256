import type { Map as MapLibreMap } from 'maplibre-gl';

/** The performance mark of the first frame in which a map shows a route line: when the person first sees it. */
const ROUTE_DRAWN_MARK = 'route line drawn';

/**
 * After each frame of `map`, until one of the layers `lineIds` has drawn: sets the page's mark once a line's
 * data is loaded, which the frame just drawn then showed. Gives whether it is set.
 */
export function markRouteDrawn(map: MapLibreMap, lineIds: readonly string[]): boolean {
  const drawn = lineIds.some((id) => map.getLayer(id) !== undefined && map.isSourceLoaded(id));
  if (drawn) performance.mark(ROUTE_DRAWN_MARK);
  return drawn;
}
