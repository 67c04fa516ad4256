/*
 * Wraps the browser's callback-based geolocation in a promise and joins it with the web geocoder
 * into one service, made on the first call and shared by later ones. The choice between a fixed
 * and a real position is made at that moment and then stands. A fixed position replaces the
 * browser's position and permission but leaves place lookups as they are.
 */
import { withFixedPosition, type LocationPermission, type LocationService, type ReportedPosition } from './location';
import { LocationUnavailable } from '../../shared/failures';
import { appSettings } from '../settings';
import { webGeocoder } from './web_geocoder';

function browserPosition(): Promise<ReportedPosition> {
  return new Promise((resolve, reject) => {
    // `typeof` keeps an engine without `navigator` from throwing a ReferenceError.
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new LocationUnavailable('This browser has no location service'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new LocationUnavailable(error.message || 'The browser refused the position')),
      { enableHighAccuracy: true },
    );
  });
}

/** Where the browser's permission stands, where it says; a browser that does not say may still ask. */
async function browserPermission(): Promise<LocationPermission> {
  // Without `navigator.permissions` the whole chain gives undefined, and a rejected query gives
  // 'prompt'; both end as not granted but still askable.
  const state = await navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((status) => status.state)
    .catch(() => 'prompt');
  return { granted: state === 'granted', canAskAgain: state !== 'denied' };
}

let service: LocationService | null = null;

/** On the web the position comes from the browser and places from a geocoding web service. */
export function locationService(): LocationService {
  if (service === null) {
    const settings = appSettings();
    const geocoder = webGeocoder(settings.geocoding);
    service = withFixedPosition(
      {
        // The requested accuracy is dropped: the browser is asked for high accuracy whatever the
        // level.
        currentPosition: () => browserPosition(),
        placesAtPosition: (latitude, longitude) => geocoder.placesAtPosition(latitude, longitude),
        placesAtAddress: (address) => geocoder.placesAtAddress(address),
        permission: browserPermission,
      },
      settings.fixedPosition,
    );
  }
  return service;
}
