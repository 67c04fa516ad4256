import type { Map as MapLibreMap, StyleSpecification, SymbolLayerSpecification } from 'maplibre-gl';

import { LABEL_FONT, labelFontFaces } from './map_view_label_font';

const OCEAN = '#AAD3DF';
const LAND = '#F2EFE9';
const BORDER = '#9E9CAB';
const LABEL = '#3C3C46';
const LABEL_HALO = 'rgba(255, 255, 255, 0.85)';
const NATURAL_EARTH = 'Made with Natural Earth';
const GEONAMES = 'Places: GeoNames (CC BY 4.0)';

/** From this zoom on, the 1:50m land and borders replace the 1:110m ones. */
const FINE_FROM_ZOOM = 3;

/**
 * A basemap that needs no tile service: Natural Earth land and country borders over an
 * ocean-coloured background, and GeoNames place names, each from the zoom its size earns
 * (the larger places win the room when the map is zoomed out; see `addPlaceLabels`). Every
 * file is a static file of the app (public/basemap), fetched by the map only once it is shown.
 */
export function offlineBasemapStyle(origin: string = window.location.origin): StyleSpecification {
  const file = (name: string) => `${origin}/basemap/${name}`;
  const coarse = { maxzoom: FINE_FROM_ZOOM } as const;
  const fine = { minzoom: FINE_FROM_ZOOM } as const;
  return {
    version: 8,
    'font-faces': labelFontFaces(origin),
    sources: {
      'land-110m': { type: 'geojson', data: file('land-110m.json'), attribution: NATURAL_EARTH },
      'borders-110m': { type: 'geojson', data: file('borders-110m.json') },
      'land-50m': { type: 'geojson', data: file('land-50m.json'), attribution: NATURAL_EARTH },
      'borders-50m': { type: 'geojson', data: file('borders-50m.json') },
    },
    layers: [
      { id: 'ocean', type: 'background', paint: { 'background-color': OCEAN } },
      { id: 'land-110m', type: 'fill', source: 'land-110m', ...coarse, paint: { 'fill-color': LAND } },
      { id: 'land-50m', type: 'fill', source: 'land-50m', ...fine, paint: { 'fill-color': LAND } },
      borders('borders-110m', coarse),
      borders('borders-50m', fine),
    ],
  };
}

function borders(source: string, zooms: { minzoom?: number; maxzoom?: number }) {
  return {
    id: source,
    type: 'line',
    source,
    ...zooms,
    paint: { 'line-color': BORDER, 'line-width': 1 },
  } as const;
}

const PLACE_LABELS: SymbolLayerSpecification = {
  id: 'places',
  type: 'symbol',
  source: 'places',
  // Each place carries the zoom from which it is named.
  filter: ['<=', ['get', 'z'], ['zoom']],
  layout: {
    'text-field': ['get', 'name'],
    'text-font': [LABEL_FONT],
    'text-size': ['interpolate', ['linear'], ['get', 'z'], 0, 16, 8, 12],
    // Larger places (smaller z) are placed first and keep their room.
    'symbol-sort-key': ['get', 'z'],
    'text-max-width': 8,
    'text-padding': 4,
  },
  paint: { 'text-color': LABEL, 'text-halo-color': LABEL_HALO, 'text-halo-width': 1.5 },
};

/**
 * Adds the place names once the map has drawn its first picture: their table is the largest
 * file of the basemap, and the land should not wait for it.
 */
export function addPlaceLabels(map: MapLibreMap, origin: string = window.location.origin): void {
  if (map.getSource('places') !== undefined) return;
  map.addSource('places', { type: 'geojson', data: `${origin}/basemap/places.json`, attribution: GEONAMES });
  map.addLayer(PLACE_LABELS);
}
