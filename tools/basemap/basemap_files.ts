import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

import { landPolygons, seaAround } from './land_polygons';

/** Places drawn on the web map: GeoNames places of at least this many people. */
const MIN_LABEL_POPULATION = 15_000;

/**
 * The smallest zoom (on the web map's scale) at which a place of this size is
 * labelled: the larger the place, the farther out it is still named.
 */
function labelMinZoom(population: number): number {
  if (population >= 3_000_000) return 0;
  if (population >= 1_000_000) return 2;
  if (population >= 300_000) return 3.5;
  if (population >= 100_000) return 5;
  if (population >= 50_000) return 6.5;
  return 8;
}

export interface City {
  name: string;
  population: number;
  loc: { coordinates: [lng: number, lat: number] };
}

type Countries = Topology<{ countries: GeometryCollection; land: GeometryCollection }>;

/** Positions rounded to `decimals` places: the source scale draws nothing finer. */
function rounded<T>(geoJson: T, decimals: number): T {
  const scale = 10 ** decimals;
  const walk = (value: unknown): unknown => {
    if (typeof value === 'number') return Math.round(value * scale) / scale;
    if (Array.isArray(value)) return value.map(walk);
    if (value !== null && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, walk(inner)]));
    }
    return value;
  };
  return walk(geoJson) as T;
}

/**
 * Land and the borders shared by two countries (coastlines are the land's own
 * edge), as GeoJSON; the land cut at the antimeridian and wound for a planar
 * tiler. With `withSea`, the land comes with the sea around it (a feature of
 * kind "sea"), for drawing over a coarser land.
 */
export function landAndBorders(countries: unknown, decimals: number, { withSea = false } = {}) {
  const topology = countries as Countries;
  const polygons = feature(topology, topology.objects.land).features.flatMap((land) =>
    landPolygons(land.geometry as { type: string; coordinates: unknown }),
  );
  const kind = (name: string, coordinates: unknown) => ({
    type: 'Feature' as const,
    properties: { kind: name },
    geometry: { type: 'MultiPolygon' as const, coordinates },
  });
  const features = [kind('land', polygons), ...(withSea ? [kind('sea', [seaAround(polygons)])] : [])];
  return {
    land: rounded({ type: 'FeatureCollection' as const, features }, decimals),
    borders: rounded(
      mesh(topology, topology.objects.countries, (a, b) => a !== b),
      decimals,
    ),
  };
}

/** Labelled places, largest first, each with the zoom from which it is named. */
export function placeLabels(cities: readonly City[]) {
  return {
    type: 'FeatureCollection' as const,
    features: cities
      .filter((city) => city.population >= MIN_LABEL_POPULATION && city.name !== '')
      .sort((a, b) => b.population - a.population)
      .map((city) => ({
        type: 'Feature' as const,
        properties: { name: city.name, z: labelMinZoom(city.population) },
        geometry: { type: 'Point' as const, coordinates: rounded(city.loc.coordinates, 3) },
      })),
  };
}
