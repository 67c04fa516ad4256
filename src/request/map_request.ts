import { httpGet, type HttpGet } from '../platform/http/http';
import { getServiceJson, isJsonObject, type JsonObject } from '../platform/http/service_json';
import { appSettings, type ServiceSettings } from '../platform/settings';
import { LocationUnavailable, RouteFailure } from '../shared/failures';
import type { Coordinate } from '../shared/coordinate';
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
    if (origin == null) throw new LocationUnavailable('No starting position is known, so no route can be requested');
    const { origin: serviceOrigin, key, timeoutMs } = this.settings();
    // Number texts need no escaping in a query, and the key is sent as it stands.
    const url =
      `${serviceOrigin}/maps/api/directions/json` +
      `?origin=${numberText(origin.latitude)},${numberText(origin.longitude)}` +
      `&destination=${numberText(destination.latitude)},${numberText(destination.longitude)}` +
      `&key=${key}`;
    try {
      return await getServiceJson(this.get, url, key, overviewPoints, { timeoutMs });
    } catch (error) {
      throw new RouteFailure(error);
    }
  }
}

/** routes[0].overview_polyline.points of a Directions answer; null when absent. */
function overviewPoints(answer: unknown): string | null {
  if (!isJsonObject(answer)) throw new Error('The Directions answer is not a JSON object');
  const routes = member(answer, 'routes');
  if (!Array.isArray(routes) || routes.length === 0) {
    throw new Error(`The Directions answer holds no route${statusNote(answer)}`);
  }
  const first: unknown = routes[0];
  if (!isJsonObject(first)) throw new Error('The first route of the Directions answer is not an object');
  const line = member(first, 'overview_polyline');
  if (!isJsonObject(line)) throw new Error('The first route of the Directions answer has no overview_polyline object');
  const points = member(line, 'points');
  if (points == null) return null;
  if (typeof points !== 'string') throw new Error('The overview_polyline points of the Directions answer are not text');
  return points;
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
