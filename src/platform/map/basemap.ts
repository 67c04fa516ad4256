import type { GeoJSONSource, Map as MapLibreMap, StyleSpecification, SymbolLayerSpecification } from 'maplibre-gl';

import { LABEL_FONT, labelFontFaces } from './label_font';
import { MAP_FILES } from './map_files';

const OCEAN = '#AAD3DF';
const LAND = '#F2EFE9';
const BORDER = '#9E9CAB';
const LABEL = '#3C3C46';
const LABEL_HALO = 'rgba(255, 255, 255, 0.85)';
const NATURAL_EARTH = 'Made with Natural Earth';
const GEONAMES = 'Places: GeoNames (CC BY 4.0)';

/** From this zoom on, the 1:50m land and borders are drawn over the 1:110m ones. */
const FINE_FROM_ZOOM = 3;

const file = (origin: string, name: keyof typeof MAP_FILES) => `${origin}${MAP_FILES[name]}`;

/**
 * A basemap that needs no tile service: Natural Earth land and country borders over an
 * ocean-coloured background, and GeoNames place names, each from the zoom its size earns
 * (the larger places win the room when the map is zoomed out; see `PLACE_LABELS`). Every
 * file is a static file of the app (public/basemap).
 *
 * The style holds only the 1:110m land and borders (a few tens of KB), drawn at every zoom:
 * the map's first picture, and the route lines over it, wait for nothing larger. The finer
 * data and the place names come after it (`addBasemapDetail`). The land files are cut at the
 * antimeridian and wound for the tiler by `npm run build:basemap`.
 */
export function offlineBasemapStyle(origin: string = window.location.origin): StyleSpecification {
  return {
    version: 8,
    'font-faces': labelFontFaces(origin),
    sources: {
      'land-110m': { type: 'geojson', data: file(origin, 'land-110m'), attribution: NATURAL_EARTH },
      'borders-110m': { type: 'geojson', data: file(origin, 'borders-110m') },
    },
    layers: [
      { id: 'ocean', type: 'background', paint: { 'background-color': OCEAN } },
      { id: 'land-110m', type: 'fill', source: 'land-110m', paint: { 'fill-color': LAND } },
      borders('borders-110m'),
    ],
  };
}

function borders(source: string) {
  return { id: source, type: 'line', source, paint: { 'line-color': BORDER, 'line-width': 1 } } as const;
}

/**
 * Adds what the first picture went without, once it is drawn, one file after the other so that
 * each comes in as soon as the line allows: first the place names, on top of everything; then
 * the 1:50m land and borders, under whatever the map draws over the basemap.
 *
 * The 1:110m land stays under the finer one at every zoom: the 1:50m file holds the sea around
 * its land too, drawn in the sea's colour over the coarser land, so each tile of the view shows
 * the finer coast once that tile is made and the coarser one until then, never a hole of sea. The
 * 1:110m borders give way to the 1:50m ones from FINE_FROM_ZOOM once those are drawn.
 */
export function addBasemapDetail(map: MapLibreMap, origin: string = window.location.origin): void {
  if (map.getSource('places') !== undefined) return;
  map.addSource('places', { type: 'geojson', data: file(origin, 'places'), attribution: GEONAMES });
  map.addLayer(PLACE_LABELS);
  onceSourcesLoaded(map, ['places'], () => addFineLandAndBorders(map, origin));
}

function addFineLandAndBorders(map: MapLibreMap, origin: string): void {
  map.addSource('land-50m', { type: 'geojson', data: file(origin, 'land-50m'), attribution: NATURAL_EARTH });
  map.addSource('borders-50m', { type: 'geojson', data: file(origin, 'borders-50m') });
  const layers = map.getStyle().layers;
  const aboveBasemap = layers[layers.findIndex((layer) => layer.id === 'borders-110m') + 1]?.id;
  for (const [kind, color] of [
    ['sea', OCEAN],
    ['land', LAND],
  ] as const) {
    map.addLayer(
      {
        id: `${kind}-50m`,
        type: 'fill',
        source: 'land-50m',
        minzoom: FINE_FROM_ZOOM,
        filter: ['==', ['get', 'kind'], kind],
        paint: { 'fill-color': color },
      },
      'borders-110m',
    );
  }
  map.addLayer({ ...borders('borders-50m'), minzoom: FINE_FROM_ZOOM }, aboveBasemap);
  onceSourcesLoaded(map, ['borders-50m'], () => map.setLayerZoomRange('borders-110m', 0, FINE_FROM_ZOOM));
}

/** Runs `then` once every one of `sources` is loaded with the tiles the map shows (or has failed). */
function onceSourcesLoaded(map: MapLibreMap, sources: readonly string[], then: () => void): void {
  const check = () => {
    if (!sources.every((id) => map.isSourceLoaded(id))) return;
    map.off('sourcedata', check);
    then();
  };
  map.on('sourcedata', check);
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

/** The basemap files of each map that failed to arrive, by source, to be fetched again. */
const failedFiles = new WeakMap<MapLibreMap, Set<string>>();

/**
 * Notes, from one of the map's errors, a basemap file that failed to arrive, and fetches the map's failed files
 * again each time the browser comes back online. A map made while the connection was down would otherwise go
 * without that land, those borders or names for as long as the page lives (the map is kept for the whole page).
 */
export function fetchAgainWhenOnline(map: MapLibreMap, error: object): void {
  const sourceId = (error as { sourceId?: unknown }).sourceId;
  if (typeof sourceId !== 'string' || typeof fileOf(map, sourceId) !== 'string') return;
  let failed = failedFiles.get(map);
  if (failed === undefined) {
    failed = new Set();
    failedFiles.set(map, failed);
    const again = () => fetchFailedBasemapAgain(map);
    window.addEventListener('online', again);
    map.once('remove', () => window.removeEventListener('online', again));
  }
  failed.add(sourceId);
}

/** Asks again for each basemap file of `map` that failed to arrive. */
export function fetchFailedBasemapAgain(map: MapLibreMap): void {
  const failed = failedFiles.get(map);
  if (failed === undefined) return;
  for (const sourceId of [...failed]) {
    const data = fileOf(map, sourceId);
    failed.delete(sourceId);
    if (typeof data === 'string') map.getSource<GeoJSONSource>(sourceId)?.setData(data);
  }
}

/** The address a GeoJSON source of the map reads, if it reads one (only that source is read, not the whole style). */
function fileOf(map: MapLibreMap, sourceId: string): unknown {
  const source = map.getSource(sourceId);
  return source?.type === 'geojson' ? source.serialize().data : undefined;
}
