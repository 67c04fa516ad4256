// Written by `npm run build:map-files` (tools/map_files/build.ts): the web map's files in public/, each named by
// its content's hash.
export const MAP_FILES = {
  'maplibre-gl-worker': '/maplibre/maplibre-gl-worker.e3fcb6ebf12f6192.mjs',
  'maplibre-gl': '/maplibre/maplibre-gl.f93fe18e5d97ae02.css',
  'land-110m': '/basemap/land-110m.83353bc1db9bfa7b.json',
  'borders-110m': '/basemap/borders-110m.3d37ebc307d04d82.json',
  'land-50m': '/basemap/land-50m.f76552b2633853ef.json',
  'borders-50m': '/basemap/borders-50m.09d70dfb1de0fecc.json',
  places: '/basemap/places.6eb5462021313e72.json',
  'noto-sans-latin-400-normal': '/basemap/fonts/noto-sans-latin-400-normal.09aee8065d25508f.woff2',
  'noto-sans-latin-ext-400-normal': '/basemap/fonts/noto-sans-latin-ext-400-normal.c8e6bf928ae88c94.woff2',
} as const;
