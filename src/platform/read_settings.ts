import { DEFAULT_TIMEOUT_MS } from './http/http';
import { parseServiceOrigin } from './service_origin';
import { SettingsError } from './settings_error';

export interface ServiceSettings {
  /** Scheme, host and optional port, such as https://maps.googleapis.com. */
  origin: string;
  /** Never log this. */
  key: string;
  /** How long one request may take, in milliseconds; 20 s when not given. */
  timeoutMs?: number;
}

export interface Settings {
  firebase: { apiKey: string; authDomain?: string; projectId: string; appId?: string };
  /** Such as http://127.0.0.1:9099; null for the real service. */
  authEmulatorUrl: string | null;
  firestoreEmulator: { host: string; port: number } | null;
  directions: ServiceSettings;
  /** The web-service geocoder; phones use their own and leave this null. */
  geocoding: ServiceSettings | null;
  fixedPosition: { latitude: number; longitude: number } | null;
  /** The web map's style document; null for the offline basemap built into the app. */
  mapStyleUrl: string | null;
}

export type SettingsSource = Record<string, string | undefined>;

/**
 * The app's settings from EXPO_PUBLIC_ values; throws SettingsError naming the faulty one. Free of React Native,
 * so the build's scripts read the settings of a bundle exactly as the bundle does.
 */
export function readSettings(source: SettingsSource, platform: 'web' | 'native'): Settings {
  const optional = (name: string) => {
    const value = source[name]?.trim();
    return value ? value : undefined;
  };
  const required = (name: string, why: string) => {
    const value = optional(name);
    if (value === undefined) throw new SettingsError(name, `missing; ${why}`);
    return value;
  };

  const authEmulatorUrl = optional('EXPO_PUBLIC_AUTH_EMULATOR_URL') ?? null;
  if (authEmulatorUrl !== null && !/^https?:\/\/[^/\s]+:\d{1,5}\/?$/.test(authEmulatorUrl)) {
    throw new SettingsError(
      'EXPO_PUBLIC_AUTH_EMULATOR_URL',
      'expected a URL with a port, such as http://127.0.0.1:9099',
    );
  }
  const firestoreEmulatorText = optional('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST');
  const firestoreEmulator = firestoreEmulatorText === undefined ? null : parseHostPort(firestoreEmulatorText);

  const onEmulators = authEmulatorUrl !== null && firestoreEmulator !== null;
  const firebaseNeed = 'set it to your Firebase web app config';
  const firebase = {
    // The emulators accept any API key, so a local run needs none.
    apiKey: onEmulators
      ? (optional('EXPO_PUBLIC_FIREBASE_API_KEY') ?? 'demo-api-key')
      : required('EXPO_PUBLIC_FIREBASE_API_KEY', firebaseNeed),
    authDomain: optional('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'),
    projectId: required(
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
      'set it to your Firebase project id (demo-… for the emulators)',
    ),
    appId: onEmulators
      ? optional('EXPO_PUBLIC_FIREBASE_APP_ID')
      : required('EXPO_PUBLIC_FIREBASE_APP_ID', firebaseNeed),
  };

  const timeoutText = optional('EXPO_PUBLIC_REQUEST_TIMEOUT_MS');
  const timeoutMs = timeoutText === undefined ? DEFAULT_TIMEOUT_MS : parseTimeout(timeoutText);

  const directions = {
    timeoutMs,
    origin: parseServiceOrigin(
      'EXPO_PUBLIC_DIRECTIONS_HOST',
      required('EXPO_PUBLIC_DIRECTIONS_HOST', 'routes are fetched from this Directions web-service host'),
    ),
    key: required('EXPO_PUBLIC_DIRECTIONS_KEY', 'the Directions web service needs a key'),
  };
  const geocoding =
    platform === 'web'
      ? {
          timeoutMs,
          origin: parseServiceOrigin(
            'EXPO_PUBLIC_GEOCODING_HOST',
            required('EXPO_PUBLIC_GEOCODING_HOST', 'the web build geocodes through this web-service host'),
          ),
          key: required('EXPO_PUBLIC_GEOCODING_KEY', 'the Geocoding web service needs a key'),
        }
      : null;

  const fixedText = optional('EXPO_PUBLIC_FIXED_POSITION');
  const fixedPosition = fixedText === undefined ? null : parseLatLng(fixedText);

  const mapStyleUrl = optional('EXPO_PUBLIC_MAP_STYLE_URL') ?? null;

  return { firebase, authEmulatorUrl, firestoreEmulator, directions, geocoding, fixedPosition, mapStyleUrl };
}

function parseHostPort(text: string): { host: string; port: number } {
  const match = /^([^:/\s]+):(\d{1,5})$/.exec(text);
  const port = match ? Number(match[2]) : 0;
  if (!match || port < 1 || port > 65535) {
    throw new SettingsError('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST', 'expected host:port, such as 127.0.0.1:8080');
  }
  return { host: match[1], port };
}

function parseTimeout(text: string): number {
  const ms = /^\d{1,7}$/.test(text) ? Number(text) : NaN;
  if (!(ms >= 1)) {
    throw new SettingsError(
      'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
      'expected a whole number of milliseconds, such as 20000 (the default)',
    );
  }
  return ms;
}

function parseLatLng(text: string): { latitude: number; longitude: number } {
  const parts = text.split(',').map((p) => p.trim());
  const numbers = parts.map((p) => (p === '' ? NaN : Number(p)));
  if (
    numbers.length !== 2 ||
    !numbers.every(Number.isFinite) ||
    Math.abs(numbers[0]) > 90 ||
    Math.abs(numbers[1]) > 180
  ) {
    throw new SettingsError(
      'EXPO_PUBLIC_FIXED_POSITION',
      'expected "latitude,longitude" in degrees, such as 48.8566,2.3522',
    );
  }
  return { latitude: numbers[0], longitude: numbers[1] };
}
