/*
 * Feeds readSettings plain objects in place of the build's environment and checks what it returns
 * or refuses. Cases start from one shared configuration for a local run and override or drop the
 * settings under test, so a refusal can be traced to that change. Refusals pass through a helper
 * that hands back the SettingsError, whose setting name and message are then compared.
 */
import { readSettings, SettingsError, type SettingsSource } from './settings';

/**
 * Has to stay valid on both platforms: readSettings throws at the first fault it meets, so a fault
 * here could hide the one a case introduces. Both emulator settings are present, which is what
 * lets the Firebase API key and app id be left out.
 */
const local: SettingsSource = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-rideshare',
  EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
  EXPO_PUBLIC_DIRECTIONS_HOST: 'http://127.0.0.1:8790',
  EXPO_PUBLIC_DIRECTIONS_KEY: 'local-key',
  EXPO_PUBLIC_GEOCODING_HOST: 'http://127.0.0.1:8790',
  EXPO_PUBLIC_GEOCODING_KEY: 'local-key',
};

function failure(source: SettingsSource, platform: 'web' | 'native' = 'web'): SettingsError {
  try {
    readSettings(source, platform);
  } catch (error) {
    // Other errors are rethrown, so a crash inside the parsing is not mistaken for a refusal.
    if (error instanceof SettingsError) return error;
    throw error;
  }
  throw new Error('expected the settings to be refused');
}

describe('readSettings', () => {
  it('reads a local configuration, filling in the keys the emulators ignore', () => {
    const settings = readSettings({ ...local, EXPO_PUBLIC_FIXED_POSITION: '48.8566, 2.3522' }, 'web');
    // toEqual ignores properties that are undefined, so authDomain and appId need no mention.
    expect(settings.firebase).toEqual({ apiKey: 'demo-api-key', projectId: 'demo-rideshare' });
    expect(settings.firestoreEmulator).toEqual({ host: '127.0.0.1', port: 8080 });
    expect(settings.directions).toEqual({ origin: 'http://127.0.0.1:8790', key: 'local-key', timeoutMs: 20000 });
    expect(settings.fixedPosition).toEqual({ latitude: 48.8566, longitude: 2.3522 });
  });

  it('bounds both web services by the one request time limit', () => {
    const settings = readSettings({ ...local, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '1500' }, 'web');
    expect([settings.directions.timeoutMs, settings.geocoding?.timeoutMs]).toEqual([1500, 1500]);
  });

  it('needs no geocoding service on phones, which use their own', () => {
    // The host is read before the key, so with both gone the web build names the host.
    const { EXPO_PUBLIC_GEOCODING_HOST: _host, EXPO_PUBLIC_GEOCODING_KEY: _key, ...phone } = local;
    expect(readSettings(phone, 'native').geocoding).toBeNull();
    expect(failure(phone, 'web').setting).toBe('EXPO_PUBLIC_GEOCODING_HOST');
  });

  it.each([
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: ' ' }],
    ['EXPO_PUBLIC_DIRECTIONS_KEY', { EXPO_PUBLIC_DIRECTIONS_KEY: undefined }],
    ['EXPO_PUBLIC_DIRECTIONS_HOST', { EXPO_PUBLIC_DIRECTIONS_HOST: 'http://maps.example.com:80' }],
    ['EXPO_PUBLIC_DIRECTIONS_HOST', { EXPO_PUBLIC_DIRECTIONS_HOST: 'http://8.8.8.8:8790' }],
    ['EXPO_PUBLIC_DIRECTIONS_HOST', { EXPO_PUBLIC_DIRECTIONS_HOST: 'http://127.0.0.1' }],
    ['EXPO_PUBLIC_GEOCODING_HOST', { EXPO_PUBLIC_GEOCODING_HOST: 'maps.example.com/path' }],
    ['EXPO_PUBLIC_AUTH_EMULATOR_URL', { EXPO_PUBLIC_AUTH_EMULATOR_URL: '127.0.0.1:9099' }],
    ['EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST', { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1' }],
    ['EXPO_PUBLIC_FIXED_POSITION', { EXPO_PUBLIC_FIXED_POSITION: '48.8' }],
    ['EXPO_PUBLIC_FIXED_POSITION', { EXPO_PUBLIC_FIXED_POSITION: '95,2' }],
    ['EXPO_PUBLIC_FIREBASE_API_KEY', { EXPO_PUBLIC_AUTH_EMULATOR_URL: undefined }],
    ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '0' }],
    ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '20s' }],
  ])('names %s when it is missing or malformed', (setting, change) => {
    const error = failure({ ...local, ...change });
    expect(error.setting).toBe(setting);
    expect(error.message.startsWith(`${setting}: `)).toBe(true);
  });

  it.each([
    ['maps.googleapis.com', 'https://maps.googleapis.com'],
    ['maps.example.com:8443', 'https://maps.example.com:8443'],
    ['https://maps.example.com/', 'https://maps.example.com'],
    ['http://10.0.0.5:8790', 'http://10.0.0.5:8790'],
    ['http://192.168.1.20:8790', 'http://192.168.1.20:8790'],
    ['http://172.16.0.1:8790/', 'http://172.16.0.1:8790'],
    ['http://localhost:8790', 'http://localhost:8790'],
  ])('reaches %s at %s', (host, origin) => {
    expect(readSettings({ ...local, EXPO_PUBLIC_DIRECTIONS_HOST: host }, 'web').directions.origin).toBe(origin);
  });

  it('never puts a key into its messages', () => {
    const error = failure({
      ...local,
      EXPO_PUBLIC_DIRECTIONS_HOST: 'http://maps.example.com',
      EXPO_PUBLIC_DIRECTIONS_KEY: 'fake-SECRET-key',
    });
    expect(error.message).not.toContain('fake-SECRET-key');
  });
});
