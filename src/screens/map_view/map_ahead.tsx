import { createRoot, type Root } from 'react-dom/client';
import { Map as MapLibreMap } from 'react-map-gl/maplibre';

import { webMapStyle } from './map_style';
import { mapLibrary } from '../../platform/map/map_assets';

/** The root the map made ahead is drawn in, in an element of no page, until a map view takes it. */
let ahead: Root | null = null;
let asked = false;
let handedOn = false;

/** Runs `task` once the page is idle (or within two seconds). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

/**
 * Makes and drops a WebGL context of the kind MapLibre asks for. A page's first context sets up the browser's
 * graphics for it, a long task of its own, kept apart from MapLibre's set-up, the next.
 */
function warmUpWebGl(): void {
  const context = document.createElement('canvas').getContext('webgl2', { antialias: false });
  context?.getExtension('WEBGL_lose_context')?.loseContext();
}

/**
 * Makes the web map before anyone asks for it, in idle time once MapLibre is in: WebGL first, then MapLibre's
 * canvas and the style with the coarse basemap, in an element that is in no page (MapLibre then draws 400 by 300
 * pixels). When it has loaded, or when a map view mounts first, it is handed on, and the first map view takes it
 * as its own (`reuseMaps`), so that opening the map does not set MapLibre up in the tasks that follow the press.
 */
export function makeMapAhead(): void {
  if (asked) return;
  asked = true;
  const maplibre = mapLibrary();
  const make = () => {
    if (handedOn) return;
    ahead = createRoot(document.createElement('div'));
    ahead.render(
      <MapLibreMap
        reuseMaps
        mapLib={maplibre}
        mapStyle={webMapStyle()}
        attributionControl={false}
        onLoad={() => setTimeout(handMapOn, 0)}
      />,
    );
  };
  maplibre.then(
    () =>
      whenIdle(() => {
        if (handedOn) return;
        warmUpWebGl();
        whenIdle(make);
      }),
    () => undefined,
  );
}

/**
 * Lets go of the map made ahead, loaded or not, for the next map view that mounts (a map view calls it before it
 * makes its map); nothing is made ahead from then on.
 */
export function handMapOn(): void {
  handedOn = true;
  ahead?.unmount();
  ahead = null;
}
