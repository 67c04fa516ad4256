import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { hashedPath, mapFiles, PUBLIC_DIR } from './build';
import { MAP_FILES } from '../../src/platform/map/map_files';

// The files are generated once and shipped; this fails until they are written again (npm run build:map-files)
// after an upgrade of maplibre-gl or of the basemap's data, or a change of its rules. A stale copy of MapLibre's
// worker breaks the map silently; a file changed under its old name would be kept by browsers for a year.
it('public/ holds every map file the app names, as the build writes it, under a name with its hash', () => {
  const files = mapFiles();
  expect(Object.keys(MAP_FILES).sort()).toEqual(files.map((file) => file.key).sort());
  for (const file of files) {
    const content = file.content();
    const named = MAP_FILES[file.key as keyof typeof MAP_FILES];
    expect({ key: file.key, named }).toEqual({ key: file.key, named: `/${hashedPath(file.plainPath, content)}` });
    const shipped = path.join(PUBLIC_DIR, named);
    expect({ named, same: existsSync(shipped) && readFileSync(shipped).equals(content) }).toEqual({
      named,
      same: true,
    });
  }
});
