const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * The rooms of src/ from the top down; a room imports only from the rooms below it
 * (state and services stand side by side, as do shared and models).
 */
const ROOMS = [
  ['main.tsx'],
  ['shell'],
  ['screens'],
  ['state', 'services'],
  ['request'],
  ['platform'],
  ['shared', 'models'],
];

const importsOnlyDownward = ROOMS.flatMap((floor, at) =>
  floor.map((room) => ({
    target: `./src/${room}`,
    from: ROOMS.slice(0, at)
      .flat()
      .map((above) => `./src/${above}`),
    message: `src/${room} imports only from the rooms below it (see the README's Layout).`,
  })),
).filter((zone) => zone.from.length > 0);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-test/*',
      'dist-test-map-probe/*',
      '.expo/*',
      '.backend/*',
      'node_modules/*',
      'tools/maps-standin/data/*',
      'public/maplibre/*',
      'bench/first-load/probe-dist/*',
      'bench/first-load/blank-dist/*',
      'bench/first-load/app-dist/*',
      'bench/lighthouse/app-dist/*',
      'bench/scale/app-dist/*',
    ],
  },
  {
    // Imports stand in three blocks, each in alphabetical order: Node's own modules, the packages, then the
    // project's own files.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Node-side code (scripts, servers, browser tests) reads its own environment freely.
    files: ['scripts/**', 'e2e/**', 'tools/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: importsOnlyDownward }] },
  },
]);
