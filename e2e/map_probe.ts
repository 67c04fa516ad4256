import type { Map as MapLibreMap } from 'maplibre-gl';
import type { Page } from 'playwright-core';

// The browser tests' build hangs the map's MapLibre instance on its container (test/web/map_probe.tsx), for what only
// MapLibre knows: the layers drawn, the place names placed, where the camera looks. The functions below run in the
// page, as their text: they may use only what the page has (no imports, no helpers of the test's compiler, no async).

/** The expression that gives the page's MapLibre instance, or null while no map is on show. */
const MAP_IN_PAGE = `(document.querySelector('.maplibregl-map')?.maplibreMap ?? null)`;

/** Runs `read` in the page with the map's MapLibre instance and `arg`; fails while no map is on show. */
export function onMap<R, A = undefined>(
  page: Page,
  read: (map: MapLibreMap, arg: A) => R,
  arg?: A,
): Promise<Awaited<R>> {
  return page.evaluate(
    `(() => { const map = ${MAP_IN_PAGE}; if (map === null) throw new Error('No map on show');` +
      ` return (${read.toString()})(map, ${JSON.stringify(arg)}); })()`,
  ) as Promise<Awaited<R>>;
}

/**
 * Waits, frame by frame, until a map is on show and `holds` is true of it; gives the page's time of that frame.
 * The page checks each frame itself: the site's Content-Security-Policy forbids the string evaluation that
 * Playwright's own waitForFunction does on every poll.
 */
export function untilMap<A = undefined>(
  page: Page,
  holds: (map: MapLibreMap, arg: A) => boolean,
  arg?: A,
  timeout = 60000,
): Promise<number> {
  return page.evaluate(
    `new Promise((resolve, reject) => {
      const holds = ${holds.toString()};
      const end = performance.now() + ${timeout};
      const look = () => {
        const map = ${MAP_IN_PAGE};
        if (map !== null && holds(map, ${JSON.stringify(arg)})) resolve(performance.now());
        else if (performance.now() > end) reject(new Error('The map did not come to that within ${timeout} ms'));
        else requestAnimationFrame(look);
      };
      look();
    })`,
  ) as Promise<number>;
}

/** Waits for the map's next still frame: the camera at rest, every tile in and every label placed. */
export function mapSettled(page: Page): Promise<void> {
  return onMap(
    page,
    (map) =>
      new Promise<void>((resolve) => {
        map.once('idle', () => resolve());
        map.triggerRepaint();
      }),
  );
}

/** Moves the camera to `camera` at once and waits until the map is still there. */
export function moveMapTo(page: Page, camera: { center: [number, number]; zoom: number }): Promise<void> {
  return onMap(
    page,
    (map, to) =>
      new Promise<void>((resolve) => {
        map.once('idle', () => resolve());
        map.jumpTo(to);
      }),
    camera,
  );
}

/** Where the camera looks. */
export const mapCentre = (page: Page): Promise<{ latitude: number; longitude: number }> =>
  onMap(page, (map) => {
    const { lng, lat } = map.getCenter();
    return { latitude: lat, longitude: lng };
  });

/** The route lines the map holds: each line's number of points, first and last point ([longitude, latitude]), drawn or not. */
export const routeLines = (page: Page) =>
  onMap(page, (map) =>
    map
      .getStyle()
      .layers.filter((layer) => layer.id.startsWith('route-line-'))
      .map((layer) => {
        const source = map.getSource('source' in layer ? String(layer.source) : '') as unknown as {
          serialize(): { data: { geometry: { coordinates: [number, number][] } } };
        };
        const points = source.serialize().data.geometry.coordinates;
        return {
          points: points.length,
          first: points[0],
          last: points[points.length - 1],
          drawn: map.queryRenderedFeatures({ layers: [layer.id] }).length > 0,
        };
      }),
  );

/** In the page: the map draws a route line. */
export const routeDrawn = (map: MapLibreMap): boolean => {
  const lines = map
    .getStyle()
    .layers.filter((layer) => layer.id.startsWith('route-line-'))
    .map((layer) => layer.id);
  return lines.length > 0 && map.queryRenderedFeatures({ layers: lines }).length > 0;
};

/** In the page: the map has drawn all it has to draw. */
export const everythingLoaded = (map: MapLibreMap): boolean => map.loaded();

/** Which of `layers` draw something on the map (a layer not yet added draws nothing). */
export const drawnLayers = (page: Page, layers: string[]): Promise<string[]> =>
  onMap(
    page,
    (map, ids) => {
      const added = ids.filter((id) => map.getLayer(id) !== undefined);
      const drawn = map.queryRenderedFeatures({ layers: added }).map(({ layer }) => layer.id);
      return added.filter((id) => drawn.includes(id));
    },
    layers,
  );
