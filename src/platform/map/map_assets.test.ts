import { readFileSync } from 'node:fs';
import path from 'node:path';

// The web build serves MapLibre's worker and stylesheet from public/; a copy from another MapLibre version breaks the map silently.
it.each(['maplibre-gl-worker.mjs', 'maplibre-gl.css'])('ships the %s of the installed MapLibre', (file) => {
  const shipped = readFileSync(path.resolve(__dirname, '../../../public', file));
  // Wherever the package manager put it (its package file: the tests map stylesheets to an empty module).
  const installed = readFileSync(path.join(path.dirname(require.resolve('maplibre-gl/package.json')), 'dist', file));
  expect(shipped.equals(installed)).toBe(true);
});
