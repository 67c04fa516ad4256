import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { basemapFiles, FONT_FILES, fontSource } from '../basemap/basemap_sources';

/**
 * Writes the web map's static files into public/, each under a name that carries its content's hash (so that
 * browsers and the service worker keep them for good, and a changed file is a new name): MapLibre's worker and
 * stylesheet from the installed maplibre-gl, and the offline basemap (tools/basemap/). Then writes their names
 * into src/platform/map/map_files.ts, which the app reads them by. Run again after upgrading maplibre-gl or
 * any of the basemap's packages:  npm run build:map-files
 */
const root = path.resolve(__dirname, '..', '..');
export const PUBLIC_DIR = path.join(root, 'public');
const NAMES_MODULE = path.join(root, 'src', 'platform', 'map', 'map_files.ts');

export interface MapFile {
  /** The name the app reads the file by. */
  key: string;
  /** Where the file goes in public/, before its hash is put in its name. */
  plainPath: string;
  content(): Buffer;
}

const maplibre = (file: string) => () => readFileSync(path.join(root, 'node_modules', 'maplibre-gl', 'dist', file));

export function mapFiles(): MapFile[] {
  const basemap = Object.entries(basemapFiles()).map(([name, text]) => ({
    key: name.replace(/\.json$/, ''),
    plainPath: `basemap/${name}`,
    content: () => Buffer.from(text),
  }));
  const fonts = FONT_FILES.map((file) => ({
    key: file.replace(/\.woff2$/, ''),
    plainPath: `basemap/fonts/${file}`,
    content: () => readFileSync(fontSource(file)),
  }));
  return [
    {
      key: 'maplibre-gl-worker',
      plainPath: 'maplibre/maplibre-gl-worker.mjs',
      content: maplibre('maplibre-gl-worker.mjs'),
    },
    { key: 'maplibre-gl', plainPath: 'maplibre/maplibre-gl.css', content: maplibre('maplibre-gl.css') },
    ...basemap,
    ...fonts,
  ];
}

/** `dir/name.ext` as `dir/name.<16 hex digits of the content's SHA-256>.ext`. */
export function hashedPath(plainPath: string, content: Buffer): string {
  const hash = createHash('sha256').update(content).digest('hex').slice(0, 16);
  const { dir, name, ext } = path.posix.parse(plainPath);
  return path.posix.join(dir, `${name}.${hash}${ext}`);
}

/** Whether `file` in public/ is one of `plainPath`'s hashed copies. */
function isCopyOf(file: string, plainPath: string): boolean {
  const { name, ext } = path.posix.parse(plainPath);
  return new RegExp(`^${name.replace(/[.-]/g, '\\$&')}\\.[0-9a-f]{16}${ext.replace('.', '\\.')}$`).test(file);
}

function namesModule(paths: Record<string, string>): string {
  const lines = Object.entries(paths).map(([key, at]) => `  ${/^\w+$/.test(key) ? key : `'${key}'`}: '/${at}',`);
  return [
    "// Written by `npm run build:map-files` (tools/map_files/build.ts): the web map's files in public/, each named by",
    "// its content's hash.",
    'export const MAP_FILES = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}

if (require.main === module) {
  const paths: Record<string, string> = {};
  for (const file of mapFiles()) {
    const content = file.content();
    const hashed = hashedPath(file.plainPath, content);
    const dir = path.join(PUBLIC_DIR, path.dirname(file.plainPath));
    mkdirSync(dir, { recursive: true });
    for (const old of readdirSync(dir).filter((name) => isCopyOf(name, file.plainPath))) rmSync(path.join(dir, old));
    writeFileSync(path.join(PUBLIC_DIR, hashed), content);
    paths[file.key] = hashed;
    console.log(`${hashed}: ${content.length} bytes`);
  }
  writeFileSync(NAMES_MODULE, namesModule(paths));
}
