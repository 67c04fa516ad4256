import { httpGet, type HttpGet } from '../platform/http/http';
import { getServiceJson, isJsonObject, type JsonObject } from '../platform/http/service_json';
import { appSettings, type ServiceSettings } from '../platform/settings';
import type { Coordinate } from '../shared/coordinate';
import { LocationUnavailable, RouteFailure } from '../shared/failures';
import { numberText } from '../shared/number_text';

export interface MapServiceOptions {
  get?: HttpGet;
  /** Read at each call, so that a faulty setting fails the request rather than the app's start. */
  settings?: () => ServiceSettings;
}

/** The client of the Directions web service. It keeps nothing between calls. */
export class MapService {
  private readonly get: HttpGet;
  private readonly settings: () => ServiceSettings;

  constructor(options: MapServiceOptions = {}) {
    this.get = options.get ?? httpGet;
    this.settings = options.settings ?? (() => appSettings().directions);
  }

  /**
   * The encoded overview line of the first route from origin to destination,
   * or null when that route's line has no points. Fails before any traffic
   * when there is no origin.
   */
  async getRouteCoordinates(origin: Coordinate | null, destination: Coordinate): Promise<string | null> {
    return (await this.getRoute(origin, destination)).points;
  }

  /** The first route as getRouteCoordinates reads it, with how far and how long its first leg is. */
  async getRoute(origin: Coordinate | null, destination: Coordinate): Promise<DirectionsRoute> {
    if (origin == null) throw new LocationUnavailable('No starting position is known, so no route can be requested');
    const { origin: serviceOrigin, key, timeoutMs } = this.settings();
    // Number texts need no escaping in a query, and the key is sent as it stands.
    const url =
      `${serviceOrigin}/maps/api/directions/json` +
      `?origin=${numberText(origin.latitude)},${numberText(origin.longitude)}` +
      `&destination=${numberText(destination.latitude)},${numberText(destination.longitude)}` +
      `&key=${key}`;
    try {
      return await getServiceJson(this.get, url, key, firstRoute, { timeoutMs });
    } catch (error) {
      throw new RouteFailure(error);
    }
  }
}

/** A distance or a duration of a leg, as the service gives it: its own words and the figure. */
export interface LegFigure {
  /** e.g. "465 km", "4 hours 39 mins"; null when the answer has none. */
  readonly text: string | null;
  /** Metres or seconds; null when the answer has none. */
  readonly value: number | null;
}

/** How far and how long a route's first leg is; either is null when the answer does not say. */
export interface RouteLeg {
  readonly distance: LegFigure | null;
  readonly duration: LegFigure | null;
}

export interface DirectionsRoute {
  /** The encoded overview line; null when the route has no points. */
  readonly points: string | null;
  /** Null when the route has no readable first leg. */
  readonly leg: RouteLeg | null;
}

/** The overview line and first leg of a Directions answer's first route; only the line is required. */
function firstRoute(answer: unknown): DirectionsRoute {
  const route = firstRouteOf(answer);
  return { points: pointsOf(route), leg: firstLeg(route) };
}

function firstRouteOf(answer: unknown): JsonObject {
  if (!isJsonObject(answer)) throw new Error('The Directions answer is not a JSON object');
  const routes = member(answer, 'routes');
  if (!Array.isArray(routes) || routes.length === 0) {
    throw new Error(`The Directions answer holds no route${statusNote(answer)}`);
  }
  const first: unknown = routes[0];
  if (!isJsonObject(first)) throw new Error('The first route of the Directions answer is not an object');
  return first;
}

/** overview_polyline.points of a route; null when absent. */
function pointsOf(route: JsonObject): string | null {
  const line = member(route, 'overview_polyline');
  if (!isJsonObject(line)) throw new Error('The first route of the Directions answer has no overview_polyline object');
  const points = member(line, 'points');
  if (points == null) return null;
  if (typeof points !== 'string') throw new Error('The overview_polyline points of the Directions answer are not text');
  return points;
}

/** legs[0] of a route, read leniently: the line is drawn whatever the legs hold. */
function firstLeg(route: JsonObject): RouteLeg | null {
  const legs = member(route, 'legs');
  const leg: unknown = Array.isArray(legs) ? legs[0] : undefined;
  if (!isJsonObject(leg)) return null;
  const distance = legFigure(member(leg, 'distance'));
  const duration = legFigure(member(leg, 'duration'));
  return distance === null && duration === null ? null : { distance, duration };
}

function legFigure(figure: unknown): LegFigure | null {
  if (!isJsonObject(figure)) return null;
  const text = member(figure, 'text');
  const value = member(figure, 'value');
  const result = {
    text: typeof text === 'string' && text.trim() !== '' ? text : null,
    value: typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null,
  };
  return result.text === null && result.value === null ? null : result;
}

function member(object: JsonObject, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, name) ? object[name] : undefined;
}

function statusNote(answer: JsonObject): string {
  const status = member(answer, 'status');
  const message = member(answer, 'error_message');
  const parts = [typeof status === 'string' ? status : null, typeof message === 'string' ? message : null];
  const note = parts.filter((part) => part !== null).join(': ');
  return note === '' ? '' : ` (${note})`;
}
