import type { StyleSpecification } from 'maplibre-gl';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import countries from 'world-atlas/countries-50m.json';

type Countries = Topology<{ countries: GeometryCollection; land: GeometryCollection }>;

const OCEAN = '#AAD3DF';
const LAND = '#F2EFE9';
const BORDER = '#9E9CAB';
const NATURAL_EARTH = 'Made with Natural Earth';

let style: StyleSpecification | null = null;

/**
 * A basemap that needs no tile service: Natural Earth land and country
 * borders (1:50m) over an ocean-coloured background. Built on first use,
 * since turning the TopoJSON into GeoJSON takes a moment.
 */
export function offlineBasemapStyle(): StyleSpecification {
  if (style === null) {
    const topology = countries as unknown as Countries;
    style = {
      version: 8,
      sources: {
        land: { type: 'geojson', data: feature(topology, topology.objects.land), attribution: NATURAL_EARTH },
        // Only borders shared by two countries: coastlines are the land's own edge.
        borders: { type: 'geojson', data: mesh(topology, topology.objects.countries, (a, b) => a !== b) },
      },
      layers: [
        { id: 'ocean', type: 'background', paint: { 'background-color': OCEAN } },
        { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': LAND } },
        { id: 'borders', type: 'line', source: 'borders', paint: { 'line-color': BORDER, 'line-width': 1 } },
      ],
    };
  }
  return style;
}
