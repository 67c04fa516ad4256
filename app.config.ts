import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

export const APP_NAME = 'RideShare';

/** The store ids of development builds: under `.local`, which nobody can own, so never mistaken for a release's. */
export const DEVELOPMENT_APP_ID = 'local.rideshare.app';

const LOCATION_PURPOSE =
  'Your position is the starting point of your trip: the route to your destination starts there.';

const TITLE_BAR_BLUE = '#2196F3';

/** Why a production build stops: the owner's store ids are missing or malformed. */
export class AppIdError extends Error {}

type Env = Record<string, string | undefined>;

/** A reverse-domain id of at least two parts: Android's rule for a package (each part a Java identifier). */
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * The store ids, from `APP_ANDROID_PACKAGE` and `APP_IOS_BUNDLE_ID`. A development build falls back to
 * `DEVELOPMENT_APP_ID`; a production build (`APP_ENV=production`, as EAS's production profile sets it) needs the
 * owner's own, and refuses the development id and `com.example.*`, which Google Play turns away.
 */
export function appIds(env: Env): { android: string; ios: string } {
  const production = env.APP_ENV === 'production';
  const id = (setting: string): string => {
    const value = env[setting]?.trim() || undefined;
    if (value === undefined) {
      if (!production) return DEVELOPMENT_APP_ID;
      throw new AppIdError(
        `A production build needs ${setting}: the app's id in its store, e.g. com.yourcompany.rideshare.`,
      );
    }
    if (!APP_ID.test(value))
      throw new AppIdError(`${setting} must be a reverse-domain id such as com.yourcompany.rideshare, not "${value}".`);
    if (production && (value === DEVELOPMENT_APP_ID || value.startsWith('com.example.')))
      throw new AppIdError(`${setting} is "${value}": a production build needs the owner's own id.`);
    return value;
  };
  return { android: id('APP_ANDROID_PACKAGE'), ios: id('APP_IOS_BUNDLE_ID') };
}

/** Each phone's Google Maps SDK key, from `GOOGLE_MAPS_ANDROID_API_KEY` and `GOOGLE_MAPS_IOS_API_KEY`. */
function googleMapsKeys(env: Env): { android?: string; ios?: string } {
  return {
    android: env.GOOGLE_MAPS_ANDROID_API_KEY?.trim() || undefined,
    ios: env.GOOGLE_MAPS_IOS_API_KEY?.trim() || undefined,
  };
}

const warn = (setting: string, without: string) =>
  console.warn(`${setting} is not set: ${without} Set it in the environment or .env (see the README).`);

/** Says, as the native project of a platform without its key is made, which setting is missing and what follows. */
const withMissingMapsKeyWarnings: ConfigPlugin<{ android?: string; ios?: string }> = (config, keys) => {
  if (keys.android === undefined)
    config = withAndroidManifest(config, (mod) => {
      warn(
        'GOOGLE_MAPS_ANDROID_API_KEY',
        "the Android app shows no map, and says so on the map screen, in Google's place.",
      );
      return mod;
    });
  if (keys.ios === undefined)
    config = withInfoPlist(config, (mod) => {
      warn('GOOGLE_MAPS_IOS_API_KEY', "the iOS app draws Apple's map in Google's place.");
      return mod;
    });
  return config;
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const ids = appIds(process.env);
  const mapsKeys = googleMapsKeys(process.env);
  const app: ExpoConfig = {
    ...config,
    name: APP_NAME,
    slug: 'rideshare',
    version: '0.1.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    icon: './assets/images/icon.png',
    ios: {
      bundleIdentifier: ids.ios,
      infoPlist: { NSLocationWhenInUseUsageDescription: LOCATION_PURPOSE },
    },
    android: {
      package: ids.android,
      adaptiveIcon: {
        foregroundImage: './assets/images/android-icon-foreground.png',
        monochromeImage: './assets/images/android-icon-foreground.png',
        backgroundColor: TITLE_BAR_BLUE,
      },
      permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
      // What the template and the libraries ask for that the app never uses.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.VIBRATE',
      ],
    },
    web: { bundler: 'metro', output: 'single', name: APP_NAME },
    // Whether each phone has its Maps key, for the map view to choose its map; never the keys themselves.
    extra: { googleMapsKeys: { android: mapsKeys.android !== undefined, ios: mapsKeys.ios !== undefined } },
    plugins: [
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_PURPOSE,
          // The position is read only while the app is open: no "always" access, no motion.
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      'expo-font',
      [
        'expo-splash-screen',
        {
          backgroundColor: '#FFFFFF',
          imageWidth: 200,
          // 256 points square, the logo at its top: where the app's splash column puts the logo.
          ios: { image: './assets/images/splash-ios.png', imageWidth: 256 },
          android: { image: './assets/images/splash-android.png', imageWidth: 200 },
        },
      ],
      // Android's key in the manifest; on iOS the Google subspec in the Podfile and the key handed to the SDK.
      ['react-native-maps', { androidGoogleMapsApiKey: mapsKeys.android, iosGoogleMapsApiKey: mapsKeys.ios }],
    ],
  };
  return withMissingMapsKeyWarnings(app, mapsKeys);
};
