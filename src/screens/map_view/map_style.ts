import type { StyleSpecification } from 'maplibre-gl';

import { offlineBasemapStyle } from '../../platform/map/basemap';
import { appSettings } from '../../platform/settings';

let offline: StyleSpecification | undefined;

/**
 * The web map's style: the configured style's URL, or the offline basemap. One object for the page, so that a map
 * handed from one view to the next (or made ahead) keeps the style it has rather than loading it again.
 */
export function webMapStyle(): string | StyleSpecification {
  return appSettings().mapStyleUrl ?? (offline ??= offlineBasemapStyle());
}
