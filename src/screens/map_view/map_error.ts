import type { ErrorEvent } from 'react-map-gl/maplibre';

import { fetchAgainWhenOnline } from '../../platform/map/basemap';
import { mapErrorText } from '../../platform/map/map_error_text';

/**
 * MapLibre's own errors (a tile, a font or a style that cannot be fetched): to the console, in their own words;
 * a basemap file among them is fetched again once the browser is back online.
 */
export function onMapError(event: ErrorEvent): void {
  console.error(mapErrorText(event.error));
  fetchAgainWhenOnline(event.target, event);
}
