import Constants from 'expo-constants';

/** The settings that give each phone's build its Google Maps key (app.config.ts). */
export const GOOGLE_MAPS_KEY_SETTING = {
  android: 'GOOGLE_MAPS_ANDROID_API_KEY',
  ios: 'GOOGLE_MAPS_IOS_API_KEY',
} as const;

/**
 * Whether this build was given a Google Maps key for `platform`. app.config.ts hands on only whether there is
 * one (`extra.googleMapsKeys`), never the key.
 */
export function hasGoogleMapsKey(platform: keyof typeof GOOGLE_MAPS_KEY_SETTING): boolean {
  const keys = Constants.expoConfig?.extra?.googleMapsKeys as Partial<Record<string, boolean>> | undefined;
  return keys?.[platform] === true;
}
