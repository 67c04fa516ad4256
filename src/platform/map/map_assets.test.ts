import { readFileSync } from 'node:fs';
import path from 'node:path';

// The web build serves MapLibre's worker and stylesheet from public/; a copy from another MapLibre version breaks the map silently.
it.each(['maplibre-gl-worker.mjs', 'maplibre-gl.css'])('ships the %s of the installed MapLibre', (file) => {
  const root = path.resolve(__dirname, '../../..');
  const shipped = readFileSync(path.join(root, 'public', file));
  const installed = readFileSync(path.join(root, 'node_modules/maplibre-gl/dist', file));
  expect(shipped.equals(installed)).toBe(true);
});
