/*
 * Runs dropMissingSourceMapReferences over a small export written to disk, then checks both the
 * names it returns and the text it leaves in the files. Each test gets a temporary directory of
 * its own in `dir`, removed afterwards, so the rewritten files never carry over.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { dropMissingSourceMapReferences } from './source_map_references';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'export-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('takes out only the source-map comments that name a map the export does not hold', () => {
  const files: Record<string, string> = {
    'worker.mjs': 'self.worker = 1;\n//# sourceMappingURL=worker.mjs.map\n',
    'styles/app.css': 'a{color:red}\n/*# sourceMappingURL=app.css.map */',
    'shipped.js': 'run();\n//# sourceMappingURL=maps/shipped.js.map',
    'maps/shipped.js.map': '{}',
    'inline.js': 'run();\n//# sourceMappingURL=data:application/json;base64,e30=\n',
    'plain.js': 'run();\n',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  // Sorted because the function returns names in the order the directory listing gives them.
  expect(dropMissingSourceMapReferences(dir).sort()).toEqual(['styles/app.css', 'worker.mjs']);
  const read = (name: string) => readFileSync(path.join(dir, name), 'utf8');
  // The match starts at the newline before the comment and one newline is written back, so the
  // text ends in exactly one.
  expect(read('worker.mjs')).toBe('self.worker = 1;\n');
  expect(read('styles/app.css')).toBe('a{color:red}\n');
  for (const kept of ['shipped.js', 'inline.js', 'plain.js']) expect(read(kept)).toBe(files[kept]);
});
