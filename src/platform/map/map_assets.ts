import type * as MapLibre from 'maplibre-gl';

import { MAP_FILES } from './map_files';

/*
 * MapLibre and what it needs beside its script: the worker and the stylesheet
 * are files of their own in public/ (the app uses no CDN), copied from the
 * installed maplibre-gl. None of it is in the first script or the page's
 * head; the map's chunk asks for it, and a preload fetches it ahead.
 */
const MAP_WORKER_URL = MAP_FILES['maplibre-gl-worker'];
const MAP_STYLESHEET_URL = MAP_FILES['maplibre-gl'];

let library: Promise<typeof MapLibre> | null = null;

/**
 * MapLibre with its worker already starting: the worker's script is fetched
 * beside MapLibre's, and the worker starts as soon as both are in rather than
 * when the first map is made (it takes a second on a slow phone).
 */
export function mapLibrary(): Promise<typeof MapLibre> {
  library ??= Promise.all([import('maplibre-gl'), workerScript()]).then(([maplibre, workerUrl]) => {
    maplibre.setWorkerUrl(workerUrl);
    maplibre.prewarm();
    return maplibre;
  });
  return library;
}

/**
 * The worker's script as a URL of this page's own copy. Fetched ahead any other
 * way (a prefetch link), the file was fetched a second time when the worker
 * started: the app's servers send no caching headers, so the browser keeps
 * nothing fetched ahead. Where no copy can be made, the worker fetches its file.
 */
async function workerScript(): Promise<string> {
  try {
    const response = await fetch(MAP_WORKER_URL);
    if (!response.ok) return MAP_WORKER_URL;
    const script = new Blob([await response.arrayBuffer()], { type: 'text/javascript' });
    return URL.createObjectURL(script);
  } catch {
    return MAP_WORKER_URL;
  }
}

let stylesheetAdded = false;

/** Adds MapLibre's stylesheet to the page, once. */
export function addMapStylesheet(): void {
  if (stylesheetAdded) return;
  stylesheetAdded = true;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = new URL(MAP_STYLESHEET_URL, window.location.href).href;
  document.head.appendChild(link);
}

/** Starts fetching MapLibre, its worker and its stylesheet. */
export function preloadMapAssets(): void {
  mapLibrary().catch(() => undefined);
  addMapStylesheet();
}
