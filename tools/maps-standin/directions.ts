import { encode as encodePolyline } from '@mapbox/polyline';

import { distanceText, durationText } from './google_text';
import { greatCircleMetres, greatCirclePoints } from './great_circle';
import { parseLatLng, type LatLng } from './lat_lng';
import { decodeText, parameter } from './query';
import { invalidRequest, requestDenied } from './service_answers';

/** A trip's first kilometres go through town, the rest by motorway: a rough driving time for any length. */
const TOWN_METRES = 10_000;
const TOWN_METRES_PER_SECOND = 40_000 / 3600;
const MOTORWAY_METRES_PER_SECOND = 90_000 / 3600;
// Every 5 km gives a smooth line at city zoom; the cap keeps an antipodal trip near 1,000 points.
const ROUTE_SHAPE = { spacingMetres: 5000, minSegments: 4, maxSegments: 1000 };

/** The Directions JSON answer for a query: one estimated route along the great circle. */
export function directionsAnswer(query: Map<string, string>) {
  const key = decodeText(query.get('key') ?? '', true)?.trim();
  if (!key) return { ...requestDenied('Directions'), routes: [] };

  const missing = ['origin', 'destination'].find((name) => !query.get(name));
  if (missing) return { ...invalidRequest(`Missing the '${missing}' parameter.`), routes: [] };
  const origin = pointParameter(query, 'origin');
  const destination = pointParameter(query, 'destination');
  if (origin === null || destination === null) return { status: 'ZERO_RESULTS', geocoded_waypoints: [], routes: [] };

  return { status: 'OK', geocoded_waypoints: [], routes: [estimatedRoute(origin, destination)] };
}

function pointParameter(query: Map<string, string>, name: string): LatLng | null {
  const text = parameter(query, name, false);
  return text ? parseLatLng(text) : null;
}

function estimatedRoute(origin: LatLng, destination: LatLng) {
  const points = greatCirclePoints(origin, destination, ROUTE_SHAPE);
  const metres = Math.round(lengthAlong(points));
  const seconds = Math.round(drivingSeconds(metres));
  return {
    bounds: boundsOf(points),
    copyrights: 'Offline estimate by the local maps stand-in',
    legs: [
      {
        distance: { text: distanceText(metres), value: metres },
        duration: { text: durationText(seconds), value: seconds },
        start_location: origin,
        end_location: destination,
        steps: [],
        traffic_speed_entry: [],
        via_waypoint: [],
      },
    ],
    overview_polyline: { points: encodePolyline(points.map((p) => [p.lat, p.lng] as const)) },
    summary: 'Great-circle estimate',
    warnings: [],
    waypoint_order: [],
  };
}

/** The length of the line through the points, in metres. */
function lengthAlong(points: LatLng[]): number {
  let metres = 0;
  for (let i = 1; i < points.length; i++) metres += greatCircleMetres(points[i - 1], points[i]);
  return metres;
}

function drivingSeconds(metres: number): number {
  const inTown = Math.min(metres, TOWN_METRES);
  return inTown / TOWN_METRES_PER_SECOND + (metres - inTown) / MOTORWAY_METRES_PER_SECOND;
}

/** Plain extremes of the points; a line across the antimeridian gets a box spanning the globe. */
function boundsOf(points: LatLng[]) {
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return {
    northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
    southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
  };
}
