import type * as MapLibre from 'maplibre-gl';

/*
 * MapLibre and what it needs beside its script: the worker and the stylesheet
 * are files of their own in public/ (the app uses no CDN), copied from the
 * installed maplibre-gl. None of it is in the first script or the page's
 * head; the map's chunk asks for it, and a preload fetches it ahead.
 */
export const MAP_WORKER_URL = '/maplibre-gl-worker.mjs';
const MAP_STYLESHEET_URL = '/maplibre-gl.css';

let library: Promise<typeof MapLibre> | null = null;

/** MapLibre, set up to start its worker from our own file. */
export function mapLibrary(): Promise<typeof MapLibre> {
  library ??= import('maplibre-gl').then((maplibre) => {
    maplibre.setWorkerUrl(MAP_WORKER_URL);
    return maplibre;
  });
  return library;
}

let stylesheetAdded = false;

/** Adds MapLibre's stylesheet to the page, once. */
export function addMapStylesheet(): void {
  if (stylesheetAdded) return;
  stylesheetAdded = true;
  appendLink('stylesheet', MAP_STYLESHEET_URL);
}

let preloaded = false;

/**
 * Starts fetching MapLibre, its stylesheet and, at the lowest priority, its
 * worker. The basemap waits for the map: on a slow line it would hold up
 * what the home screen needs first.
 */
export function preloadMapAssets(): void {
  if (preloaded) return;
  preloaded = true;
  mapLibrary().catch(() => undefined);
  addMapStylesheet();
  appendLink('prefetch', MAP_WORKER_URL);
}

function appendLink(rel: string, url: string): void {
  const link = document.createElement('link');
  link.rel = rel;
  link.href = new URL(url, window.location.href).href;
  document.head.appendChild(link);
}
