import { Platform } from 'react-native';

import { readSettings, type Settings, type SettingsSource } from './read_settings';

export { SettingsError } from './settings_error';
export { readSettings, type ServiceSettings, type Settings, type SettingsSource } from './read_settings';

/**
 * Expo inlines EXPO_PUBLIC_ variables at build time only where they are
 * written out in full, so every one is named here literally.
 */
function buildTimeEnvironment(): SettingsSource {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_AUTH_EMULATOR_URL: process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
    EXPO_PUBLIC_DIRECTIONS_HOST: process.env.EXPO_PUBLIC_DIRECTIONS_HOST,
    EXPO_PUBLIC_DIRECTIONS_KEY: process.env.EXPO_PUBLIC_DIRECTIONS_KEY,
    EXPO_PUBLIC_GEOCODING_HOST: process.env.EXPO_PUBLIC_GEOCODING_HOST,
    EXPO_PUBLIC_GEOCODING_KEY: process.env.EXPO_PUBLIC_GEOCODING_KEY,
    EXPO_PUBLIC_FIXED_POSITION: process.env.EXPO_PUBLIC_FIXED_POSITION,
    EXPO_PUBLIC_MAP_STYLE_URL: process.env.EXPO_PUBLIC_MAP_STYLE_URL,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  };
}

let cached: Settings | null = null;

/** The settings of this build; throws SettingsError naming the faulty setting. */
export function appSettings(): Settings {
  if (cached === null) {
    cached = readSettings(buildTimeEnvironment(), Platform.OS === 'web' ? 'web' : 'native');
  }
  return cached;
}
