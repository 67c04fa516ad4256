import { readFileSync } from 'node:fs';
import path from 'node:path';

// The web build serves MapLibre's worker from public/; a copy from another MapLibre version breaks the map silently.
it('ships the worker of the installed MapLibre', () => {
  const root = path.resolve(__dirname, '../..');
  const shipped = readFileSync(path.join(root, 'public/maplibre-gl-worker.mjs'));
  const installed = readFileSync(path.join(root, 'node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs'));
  expect(shipped.equals(installed)).toBe(true);
});
