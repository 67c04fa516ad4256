/*
 * Serves position, permission and place lookups on a phone through expo-location, reshaped into
 * the app's own types. A refused permission or a failed position read ends as LocationUnavailable,
 * while errors of the place lookups pass through unchanged. `locationService()` builds the service
 * on its first call and keeps it, so a fixed position from the settings is looked up once and then
 * stands in for position and permission alone.
 */
import * as ExpoLocation from 'expo-location';
import { Linking } from 'react-native';

import { Accuracy, withFixedPosition, type AccuracyLevel, type LocationService } from './location';
import { LocationUnavailable } from '../../shared/failures';
import { appSettings } from '../settings';

const expoAccuracy: Record<AccuracyLevel, ExpoLocation.Accuracy> = {
  [Accuracy.lowest]: ExpoLocation.Accuracy.Lowest,
  [Accuracy.low]: ExpoLocation.Accuracy.Low,
  [Accuracy.medium]: ExpoLocation.Accuracy.Balanced,
  [Accuracy.high]: ExpoLocation.Accuracy.High,
  [Accuracy.best]: ExpoLocation.Accuracy.Highest,
  [Accuracy.bestForNavigation]: ExpoLocation.Accuracy.BestForNavigation,
};

/** The phone's own location service and geocoder. */
export const expoLocationService: LocationService = {
  async currentPosition(accuracy) {
    // This may prompt the person, unlike `permission()`, which just reads the current state.
    const permission = await ExpoLocation.requestForegroundPermissionsAsync();
    if (permission.status !== ExpoLocation.PermissionStatus.GRANTED) {
      throw new LocationUnavailable('Location permission was not granted');
    }
    // The catch covers this read alone, so a refused permission keeps its own message.
    const { coords } = await ExpoLocation.getCurrentPositionAsync({ accuracy: expoAccuracy[accuracy] }).catch(
      (error: unknown) => {
        throw new LocationUnavailable('The location service gave no position', error);
      },
    );
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async permission() {
    const { status, canAskAgain } = await ExpoLocation.getForegroundPermissionsAsync();
    return { granted: status === ExpoLocation.PermissionStatus.GRANTED, canAskAgain };
  },
  openSettings: () => Linking.openSettings(),
  async placesAtPosition(latitude, longitude) {
    const addresses = await ExpoLocation.reverseGeocodeAsync({ latitude, longitude });
    // Expo's addresses carry no coordinates, so each place gets the position asked about.
    return addresses.map((address) => ({ name: address.name ?? '', position: { latitude, longitude } }));
  },
  async placesAtAddress(address) {
    const locations = await ExpoLocation.geocodeAsync(address);
    return locations.map((location) => ({
      name: '',
      position: { latitude: location.latitude, longitude: location.longitude },
    }));
  },
};

let service: LocationService | null = null;

export function locationService(): LocationService {
  service ??= withFixedPosition(expoLocationService, appSettings().fixedPosition);
  return service;
}
