const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * Production builds inline every `process.env.EXPO_PUBLIC_*` read into the
 * transformed code, and Metro's transform cache (shared by every checkout on
 * the machine) is not keyed on those values. Keying it on them keeps a build
 * from shipping another build's emulator address or key.
 *
 * Expo loads `.env` files into process.env before it reads this file, and the
 * transform workers read the same process.env, so hashing process.env covers
 * exactly what Babel inlines, wherever a value came from.
 */
function settingsHash(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsHash(process.env)}`;

module.exports = config;
