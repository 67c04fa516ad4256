import type { Place, ReportedPosition } from './location';
import { RequestRefused } from '../../shared/failures';
import { httpGet, type HttpGet } from '../http/http';
import { getServiceJson, isJsonObject } from '../http/service_json';
import type { ServiceSettings } from '../settings';

export interface Geocoder {
  placesAtPosition(latitude: number, longitude: number): Promise<Place[]>;
  placesAtAddress(address: string): Promise<Place[]>;
}

/**
 * Geocoding through a Google-format web service (its JSON output). Each
 * result becomes a place named by its formatted address; no result is an
 * empty list, and an answer that reports an error fails with its message.
 */
export function webGeocoder(settings: ServiceSettings | null, get: HttpGet = httpGet): Geocoder {
  const places = (query: string): Promise<Place[]> => {
    if (settings === null) return Promise.reject(new Error('No geocoding web service is set up for this build'));
    const url = `${settings.origin}/maps/api/geocode/json?${query}&key=${settings.key}`;
    return getServiceJson(get, url, settings.key, placesOf, { timeoutMs: settings.timeoutMs });
  };
  return {
    placesAtAddress: (address) => places(`address=${encodeURIComponent(address)}`),
    placesAtPosition: (latitude, longitude) => places(`latlng=${decimalText(latitude)},${decimalText(longitude)}`),
  };
}

/** The statuses with which the service turns a request down, as against failing to answer it. */
const REFUSALS = new Set(['REQUEST_DENIED', 'INVALID_REQUEST', 'OVER_QUERY_LIMIT', 'OVER_DAILY_LIMIT']);

/** The places of a Geocoding answer, in its order. */
function placesOf(answer: unknown): Place[] {
  if (!isJsonObject(answer)) throw new Error('The Geocoding answer is not a JSON object');
  const status = answer.status;
  if (status === 'ZERO_RESULTS') return [];
  if (status !== 'OK') {
    const message = typeof answer.error_message === 'string' ? `: ${answer.error_message}` : '';
    const text = `Geocoding failed with status ${JSON.stringify(status ?? null)}${message}`;
    throw typeof status === 'string' && REFUSALS.has(status) ? new RequestRefused(text) : new Error(text);
  }
  if (!Array.isArray(answer.results)) throw new Error('The Geocoding answer has no list of results');
  return answer.results.map((result: unknown) => ({
    name: isJsonObject(result) && typeof result.formatted_address === 'string' ? result.formatted_address : '',
    position: positionOf(result),
  }));
}

function positionOf(result: unknown): ReportedPosition | null {
  const geometry = isJsonObject(result) ? result.geometry : undefined;
  const location = isJsonObject(geometry) ? geometry.location : undefined;
  if (!isJsonObject(location)) return null;
  const { lat, lng } = location;
  return typeof lat === 'number' && typeof lng === 'number' ? { latitude: lat, longitude: lng } : null;
}

/** Plain decimal digits, which the service's latlng reads; tiny numbers would otherwise take an exponent. */
function decimalText(x: number): string {
  const text = String(x);
  if (!text.includes('e')) return text;
  return x.toFixed(20).replace(/\.?0+$/, '');
}
