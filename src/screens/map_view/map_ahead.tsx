import { createRoot, type Root } from 'react-dom/client';
import { Map as MapLibreMap, type MapRef } from 'react-map-gl/maplibre';

import { onMapError } from './map_error';
import { webMapStyle } from './map_style';
import { mapLibrary } from '../../platform/map/map_assets';

/** The root the map made ahead is drawn in, in a hidden element of the page, until a map view takes it. */
let ahead: Root | null = null;
let aheadElement: HTMLDivElement | null = null;
let aheadMap: MapRef | null = null;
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
 * The element the map is made in: in the page, so that MapLibre sizes its canvas by it, but out of sight, out of
 * reach of the pointer, the keyboard and assistive technology, and the size of the window until a map view says
 * the size it has.
 */
function hiddenElement(): HTMLDivElement {
  const element = document.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  element.inert = true;
  Object.assign(element.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: `${window.innerWidth}px`,
    height: `${window.innerHeight}px`,
    visibility: 'hidden',
    pointerEvents: 'none',
    zIndex: '-1',
  });
  document.body.appendChild(element);
  return element;
}

/**
 * Makes the web map before anyone asks for it, in idle time once MapLibre is in: WebGL first, then MapLibre's
 * canvas and the style with the coarse basemap, in a hidden element of the page. When it has loaded, or when a
 * map view mounts first, it is handed on, and the first map view takes it as its own (`reuseMaps`), so that
 * opening the map does not set MapLibre up in the tasks that follow the press.
 */
export function makeMapAhead(): void {
  if (asked) return;
  asked = true;
  const maplibre = mapLibrary();
  const make = () => {
    if (handedOn) return;
    aheadElement = hiddenElement();
    ahead = createRoot(aheadElement);
    ahead.render(
      <MapLibreMap
        ref={(map) => {
          if (map !== null) aheadMap = map;
        }}
        reuseMaps
        mapLib={maplibre}
        mapStyle={webMapStyle()}
        attributionControl={false}
        onError={onMapError}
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
  const root = ahead;
  ahead = null;
  // Not within the commit of the view that calls it: React refuses to unmount one root while it renders another.
  if (root !== null) queueMicrotask(() => root.unmount());
}

/**
 * Gives the map made ahead the size of `place`, where a map view is about to take it over. Resizing a canvas is
 * one of the longest steps of opening the map; done here, in the task before the view takes the map, it is not
 * added to the task that does.
 */
export function fitMapAheadTo(place: HTMLElement): void {
  if (aheadElement === null) return;
  aheadElement.style.width = `${place.clientWidth}px`;
  aheadElement.style.height = `${place.clientHeight}px`;
  aheadMap?.getMap().resize();
}

/** Takes the emptied element of the map made ahead out of the page, once a map view has taken the map. */
export function dropMapAheadElement(): void {
  aheadElement?.remove();
  aheadElement = null;
  aheadMap = null;
}
