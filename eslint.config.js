const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-test/*',
      '.expo/*',
      '.backend/*',
      'node_modules/*',
      'tools/maps-standin/data/*',
      'public/maplibre-gl-worker.mjs',
      'bench/first-load/blank-dist/*',
      'bench/first-load/app-dist/*',
      'bench/lighthouse/app-dist/*',
      'bench/scale/app-dist/*',
    ],
  },
  {
    // Node-side code (scripts, servers, browser tests) reads its own environment freely.
    files: ['scripts/**', 'e2e/**', 'tools/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
