import type { GeolocateControlInstance } from 'react-map-gl/maplibre';

/**
 * MapLibre keeps the control's camera step as a replaceable instance field, and notes when the control is set up:
 * a control just added to its map finishes that after an asynchronous check of the browser's support, and ignores
 * a trigger until then.
 */
type ControlInternals = { _updateCamera?: (position: GeolocationPosition) => void; _setup?: boolean };

/** How often, and how many times, a control not yet set up is looked at again. */
const SETUP_CHECK_MS = 50;
const SETUP_CHECKS = 100;

/**
 * Asks the browser for the device's position once, to draw its dot as the phone map does,
 * without letting the control centre the camera on that fix: the map opens on the app's
 * position and stays there. Presses of the control's button centre as usual afterwards.
 */
export function showDeviceDotInPlace(control: GeolocateControlInstance, checksLeft = SETUP_CHECKS): void {
  const steps = control as unknown as ControlInternals;
  if (steps._setup !== true) {
    if (checksLeft > 0) setTimeout(() => showDeviceDotInPlace(control, checksLeft - 1), SETUP_CHECK_MS);
    return;
  }
  const centre = steps._updateCamera;
  // Without that step to hold back, no dot is better than a camera that jumps.
  if (typeof centre !== 'function') return;
  steps._updateCamera = () => undefined;
  const answers = ['geolocate', 'error', 'outofmaxbounds'] as const;
  const restore = () => {
    steps._updateCamera = centre;
    for (const answer of answers) control.off(answer, restore);
  };
  for (const answer of answers) control.on(answer, restore);
  control.trigger();
}
