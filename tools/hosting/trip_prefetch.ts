import { MAP_FILES } from '../../src/platform/map/map_files';

/**
 * What a first trip needs after the screens of the first script, in the order it needs it: Firestore (the home
 * screen's first read), the map screen, MapLibre, its worker and stylesheet, and the 1:110m basemap the map's
 * first picture is drawn from. Chunks are named as Metro names them (the module's name and its hash).
 */
const TRIP_CHUNKS = ['firestore_db', 'map', 'maplibre-gl'];
const TRIP_FILES = [
  MAP_FILES['maplibre-gl-worker'],
  MAP_FILES['maplibre-gl'],
  MAP_FILES['land-110m'],
  MAP_FILES['borders-110m'],
];

const CHUNK_DIR = '/_expo/static/js/web';

/**
 * `html` with prefetch links for what the first trip needs, `chunkFiles` being the names of the export's script
 * files. The browser fetches them while the splash shows, once the page's own files are in, without running any
 * (each runs when the app first asks for it, from the browser's cache: every one is named by its hash and kept).
 */
export function prefetchTrip(html: string, chunkFiles: readonly string[]): string {
  const chunks = TRIP_CHUNKS.map((name) => {
    const file = chunkFiles.find((candidate) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(candidate));
    if (file === undefined) throw new Error(`The web export has no chunk named ${name}`);
    return `${CHUNK_DIR}/${file}`;
  });
  const links = [...chunks, ...TRIP_FILES].map((href) => `<link rel="prefetch" href="${href}">`).join('\n');
  return html.replace('</head>', `${links}\n</head>`);
}
