import type { Place } from './location';
import type { ServiceSettings } from './settings';

export interface Geocoder {
  placesAtPosition(latitude: number, longitude: number): Promise<Place[]>;
  placesAtAddress(address: string): Promise<Place[]>;
}

/** Geocoding through a Google-format web service. */
export function webGeocoder(_settings: ServiceSettings | null): Geocoder {
  // TODO: replaced by the Geocoding web-service client.
  return { placesAtPosition: async () => [], placesAtAddress: async () => [] };
}
