const { createHash } = require('node:crypto');
const path = require('node:path');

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

/**
 * Whether this process is `expo export` for the web alone (`--platform web`,
 * as `npm run build:web`, `npm test` and the benchmarks run it).
 */
function isWebExport(argv) {
  const platforms = argv.flatMap((arg, at) => (arg === '--platform' || arg === '-p' ? [argv[at + 1]] : []));
  return argv.includes('export') && platforms.length > 0 && platforms.every((platform) => platform === 'web');
}

// A web export leaves out the exports nothing imports (Expo's tree shaking, which needs its graph optimisation).
// Both are still marked unstable, so the phone bundles, which no device here can check, are built as before.
if (isWebExport(process.argv)) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsHash(process.env)}`;

// A browser's production bundle runs each module when it is first used rather than when the module that imports it
// runs: the first screen then runs only what it draws. (Phones keep the default.)
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// Firestore brings the re2js regular-expression engine (157 KB) for evaluating pipelines on the device, which the
// app never builds: the browser's bundles take a stand-in that fails to compile any expression.
const NO_REGEX_ENGINE = path.join(__dirname, 'src', 'platform', 'database', 'no_regex_engine.ts');
const resolveBeforeAliases = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 're2js') return { type: 'sourceFile', filePath: NO_REGEX_ENGINE };
  return (resolveBeforeAliases ?? context.resolveRequest)(context, moduleName, platform);
};

// The browser tests' build (MAP_PROBE_BUILD=1, exported by `npm test` beside the production one) gives the map view
// a map that the tests can look into (test/web/map_probe.tsx). Nothing else changes, and no other build has it.
if (process.env.MAP_PROBE_BUILD === '1') {
  const probe = path.join(__dirname, 'test', 'web', 'map_probe.tsx');
  const appSources = path.join(__dirname, 'src') + path.sep;
  const resolveRequest = config.resolver.resolveRequest;
  config.cacheVersion += '+map-probe';
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === 'react-map-gl/maplibre' && context.originModulePath.startsWith(appSources)) {
      return { type: 'sourceFile', filePath: probe };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
