/**
 * MapLibre's default pin is 27 by 41 pixels with its tip 34.8 from the top
 * (the rest is its shadow). Anchors of the map records are fractions of the
 * pin image, tip at the bottom as on Google's pin; these turn them into pixel
 * offsets from the pin's centre, which is where MapLibre places a marker.
 */
const PIN_WIDTH = 27;
const PIN_TIP_Y = 34.8;
const PIN_CENTRE_Y = 41 / 2;

export function pinOffset(anchor: readonly [number, number]): [number, number] {
  const [x, y] = anchor;
  return [(0.5 - x) * PIN_WIDTH, PIN_CENTRE_Y - y * PIN_TIP_Y];
}

/** Where an info window attaches, relative to the marker's position on the map. */
export function infoWindowOffset(
  markerAnchor: readonly [number, number],
  infoAnchor: readonly [number, number],
): [number, number] {
  return [(infoAnchor[0] - markerAnchor[0]) * PIN_WIDTH, (infoAnchor[1] - markerAnchor[1]) * PIN_TIP_Y];
}
