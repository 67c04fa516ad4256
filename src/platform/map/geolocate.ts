import type { GeolocateControlInstance } from 'react-map-gl/maplibre';

/** MapLibre keeps the control's camera step as a replaceable instance field. */
type CameraStep = { _updateCamera?: (position: GeolocationPosition) => void };

/**
 * Asks the browser for the device's position once, to draw its dot as the phone map does,
 * without letting the control centre the camera on that fix: the map opens on the app's
 * position and stays there. Presses of the control's button centre as usual afterwards.
 */
export function showDeviceDotInPlace(control: GeolocateControlInstance): void {
  const steps = control as unknown as CameraStep;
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
