import { STARTER_SCRIPT_SOURCE } from './start_after_first_paint';
import type { Settings } from '../../src/platform/read_settings';

// What the Firebase JS SDK reaches when no emulator is set: e-mail sign-in and its tokens, and Firestore.
const FIREBASE_AUTH_ORIGINS = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
const FIRESTORE_ORIGIN = 'https://firestore.googleapis.com';
// When its stream to Firestore (or the emulator) breaks on a network error, the Firestore web client's transport
// (WebChannel) loads this one image to tell a lost network from a failing server; the address is fixed in the
// client, with no setting to change or turn it off. Only this image of Google's host is allowed, so that every
// disconnect does not end in a policy violation.
const FIRESTORE_CONNECTIVITY_IMAGE = 'https://www.google.com/images/cleardot.gif';

/**
 * Every origin besides the app's own that a bundle built with `settings` connects to: Firebase Authentication
 * and Firestore (or their emulators), the Directions and Geocoding web services, and a map style given by URL.
 */
export function connectOrigins(settings: Settings): string[] {
  const origins = [
    ...(settings.authEmulatorUrl === null ? FIREBASE_AUTH_ORIGINS : [new URL(settings.authEmulatorUrl).origin]),
    settings.firestoreEmulator === null
      ? FIRESTORE_ORIGIN
      : `http://${settings.firestoreEmulator.host}:${settings.firestoreEmulator.port}`,
    settings.directions.origin,
    ...(settings.geocoding === null ? [] : [settings.geocoding.origin]),
    ...(settings.mapStyleUrl === null ? [] : [new URL(settings.mapStyleUrl).origin]),
  ];
  return [...new Set(origins)];
}

/**
 * The Content-Security-Policy of the web build: scripts, styles, fonts and workers from the app's origin only
 * (MapLibre starts its worker from a blob: URL), connections to the app's own services, images from the app and
 * data:/blob: URLs (the splash's inline logo, map canvases) and the Firestore client's connectivity image. react-native-web writes its styles into <style>
 * elements at run time, hence 'unsafe-inline' for styles; the one inline script, which starts the others, is
 * allowed by its hash.
 */
export function contentSecurityPolicy(settings: Settings): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${STARTER_SCRIPT_SOURCE}`,
    `connect-src 'self' ${connectOrigins(settings).join(' ')}`,
    `img-src 'self' data: blob: ${FIRESTORE_CONNECTIVITY_IMAGE}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
