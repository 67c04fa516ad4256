/*
 * Turns a raw query into a geocoding answer by checking the key, then decoding the parameters,
 * then doing one lookup by name or by position. Each failure returns early with an empty results
 * array, so callers can read results whatever the status. The function throws for no bad input it
 * recognises; problems are told through the status field.
 */
import { countryName } from './country_names';
import { parseLatLng } from './lat_lng';
import type { Place } from './place';
import type { PlaceIndex } from './place_index';
import { decodeText, parameter } from './query';
import { invalidRequest, requestDenied } from './service_answers';

/** The Geocoding JSON answer for a forward (address) or reverse (latlng) query, at city level. */
export function geocodingAnswer(query: Map<string, string>, places: PlaceIndex) {
  const key = decodeText(query.get('key') ?? '', true)?.trim();
  if (!key) return { ...requestDenied('Geocoding'), results: [] };

  const fullAddress = parameter(query, 'address', true);
  // Here a plus stays a plus: read as a space, "4.8e+1,2.35" would become "4.8e 1,2.35" and fail
  // to parse.
  const latlng = parameter(query, 'latlng', false);
  // Null means broken escapes, while undefined means absent and is dealt with below.
  if (fullAddress === null || latlng === null) return { ...invalidRequest('Malformed percent-encoding.'), results: [] };
  const address = fullAddress?.trim();
  // A blank address counts as absent, so "address=&latlng=1,2" is still a reverse lookup.
  if (address && latlng !== undefined) {
    return { ...invalidRequest("Give either the 'address' or the 'latlng' parameter, not both."), results: [] };
  }

  let place: Place | null;
  if (address) {
    place = places.placeNamed(address);
  } else if (latlng !== undefined) {
    const position = parseLatLng(latlng);
    if (position === null) return { ...invalidRequest("Invalid 'latlng' parameter."), results: [] };
    place = places.placeNear(position.lat, position.lng);
  } else {
    return { ...invalidRequest("Missing the 'address' or 'latlng' parameter."), results: [] };
  }
  return place === null ? { status: 'ZERO_RESULTS', results: [] } : { status: 'OK', results: [resultOf(place)] };
}

function resultOf(place: Place) {
  const country = countryName(place.country);
  return {
    address_components: [
      { long_name: place.name, short_name: place.name, types: ['locality', 'political'] },
      { long_name: country, short_name: place.country, types: ['country', 'political'] },
    ],
    formatted_address: `${place.name}, ${country}`,
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
    place_id: `geonames:${place.id}`,
    types: ['locality', 'political'],
  };
}
