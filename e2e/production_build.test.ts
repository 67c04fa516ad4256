import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { testEnv } from './harness';

/** What the browser tests' build hangs on the map for them (test/web/map_probe.tsx). */
const TEST_HOOKS = ['maplibreMap'];

/** The files of a web export whose text names `word`, by their path in the export. */
function filesNaming(dir: string, word: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html|css|json)$/.test(entry.name))
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .filter((file) => readFileSync(path.join(dir, file), 'utf8').includes(word));
}

describe.each(TEST_HOOKS)('the test hook %s', (hook) => {
  it('is in no file of the production web export', () => {
    expect(filesNaming(testEnv.exportDir, hook)).toEqual([]);
  });

  it("is in the browser tests' build, in the map's chunk alone", () => {
    expect(filesNaming(testEnv.mapProbeDir, hook)).toEqual([expect.stringMatching(/(^|\/)map-[0-9a-f]+\.js$/)]);
  });
});
