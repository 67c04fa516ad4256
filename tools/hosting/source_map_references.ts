import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** A closing `//# sourceMappingURL=…` (scripts) or `/*# sourceMappingURL=… *\/` (stylesheets) comment. */
const REFERENCE = /\n?(?:\/\/|\/\*)# sourceMappingURL=(\S+?)(?:\s*\*\/)?\s*$/;

/**
 * Takes the source-map comment out of every script and stylesheet of the export `dir` whose map the export does
 * not hold, so that no file names a file the site does not have (MapLibre's worker, copied from its package,
 * names a map that is not shipped). Inline (data:) maps stay.
 */
export function dropMissingSourceMapReferences(dir: string): string[] {
  const dropped: string[] = [];
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(m?js|css)$/.test(name)) continue;
    const file = path.join(dir, name);
    const text = readFileSync(file, 'utf8');
    const reference = REFERENCE.exec(text);
    if (reference === null || reference[1].startsWith('data:')) continue;
    if (existsSync(path.join(path.dirname(file), decodeURIComponent(reference[1].split(/[?#]/)[0])))) continue;
    writeFileSync(file, `${text.slice(0, reference.index)}\n`);
    dropped.push(name);
  }
  return dropped;
}
