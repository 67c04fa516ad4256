import type { Page } from 'playwright-core';

import { appPerTest, screenshot, signInToRouteEntry, visibleButton, visibleTitleBar } from './harness';

jest.setTimeout(150000);

// The test reads MapLibre's canvas and moves its camera: it opens the build whose map it can look into.
const openPage = appPerTest({ mapProbe: true, viewport: { width: 1440, height: 900 } });

const LAND = [0xf2, 0xef, 0xe9];
const SEA = [0xaa, 0xd3, 0xdf];

type Place = [name: string, longitude: number, latitude: number];

/**
 * Places in open land and open sea, away from labelled towns and from every
 * route: at a low zoom around the world, the antimeridian and the band north
 * of Iceland among them; at a middle zoom, France and Spain and their seas.
 */
const VIEWS: {
  name: string;
  camera: { center: [number, number]; zoom: number };
  /** Whether the frame right after the move counts: it does where coarser tiles of this view are already made. */
  atOnce: boolean;
  land: Place[];
  sea: Place[];
}[] = [
  {
    name: 'world',
    camera: { center: [0, 20], zoom: 1.3 },
    atOnce: false,
    land: [
      ['Sahara', 12, 24],
      ['Siberia', 100, 63],
      ['Chukotka, east of 180', -174, 67],
      ['Brazil', -55, -8],
      ['Australia', 133, -25],
      ['Canada', -100, 58],
    ],
    sea: [
      ['north of Iceland', -15, 69.5],
      ['Norwegian Sea', 2, 68],
      ['North Atlantic', -35, 45],
      ['Labrador Sea', -50, 57],
      ['North Pacific', -150, 20],
      ['South Pacific', -140, -30],
      ['Indian Ocean', 75, -20],
    ],
  },
  {
    name: 'western_europe',
    camera: { center: [-2, 44], zoom: 4 },
    atOnce: true,
    land: [
      ['France', 2.5, 46.8],
      ['Spain', -6, 39.5],
      ['Germany', 10, 50.5],
    ],
    sea: [
      ['Bay of Biscay', -5, 45.5],
      ['Mediterranean', 5, 40],
      ['Atlantic', -15, 45],
      ['Celtic Sea', -9, 49.5],
    ],
  },
];

/**
 * Moves the camera and gives the colour at each place, read from the canvas in
 * the frame it was drawn: first the frame right after the move (what the coarse
 * land must cover while the finer tiles are made), then once the map is idle.
 */
function colours(page: Page, camera: (typeof VIEWS)[number]['camera'], places: Place[]) {
  // No async function or destructuring here: the test's compiler would turn them into helpers the page lacks.
  return page.evaluate(
    (input) =>
      new Promise<{ atOnce: number[][]; idle: number[][] }>((resolve) => {
        type LngLat = [number, number];
        const map = (
          document.querySelector('.maplibregl-map') as Element & {
            maplibreMap: {
              getCanvas(): HTMLCanvasElement;
              project(lngLat: LngLat): { x: number; y: number };
              jumpTo(camera: object): void;
              once(event: string, listener: () => void): void;
              triggerRepaint(): void;
            };
          }
        ).maplibreMap;
        // The canvas keeps its picture only within the frame that drew it.
        const read = () => {
          const canvas = map.getCanvas();
          const copy = document.createElement('canvas');
          copy.width = canvas.width;
          copy.height = canvas.height;
          const context = copy.getContext('2d')!;
          context.drawImage(canvas, 0, 0);
          const scale = canvas.width / canvas.clientWidth;
          return input.places.map((place) => {
            const point = map.project([place[1], place[2]]);
            const pixel = context.getImageData(Math.round(point.x * scale), Math.round(point.y * scale), 1, 1).data;
            return [pixel[0], pixel[1], pixel[2]];
          });
        };
        map.once('render', () => {
          const atOnce = read();
          map.once('idle', () => {
            map.once('render', () => resolve({ atOnce, idle: read() }));
            map.triggerRepaint();
          });
        });
        map.jumpTo(input.camera);
      }),
    { camera, places },
  );
}

const isColour = (pixel: number[], colour: number[]) => pixel.every((value, i) => Math.abs(value - colour[i]) <= 8);

it('paints land as land and sea as sea at a low and a middle zoom, also while the finer land loads', async () => {
  const { page } = await openPage();
  await signInToRouteEntry(page, 'Passenger');
  await visibleButton(page, 'Find Ride').click();
  await visibleTitleBar(page, 'Map').waitFor();
  // The finer land and the names are in once the map has been idle at its first view.
  await page.waitForFunction(
    () => {
      const map = (
        document.querySelector('.maplibregl-map') as
          (Element & { maplibreMap?: { getSource(id: string): unknown; loaded(): boolean } }) | null
      )?.maplibreMap;
      return map !== undefined && map.getSource('land-50m') !== undefined && map.loaded();
    },
    undefined,
    { timeout: 90000 },
  );

  const wrong: string[] = [];
  for (const view of VIEWS) {
    const places = [...view.land, ...view.sea];
    const seen = await colours(page, view.camera, places);
    places.forEach(([name], i) => {
      const expected = i < view.land.length ? LAND : SEA;
      for (const moment of view.atOnce ? (['atOnce', 'idle'] as const) : (['idle'] as const)) {
        const pixel = seen[moment][i];
        if (!isColour(pixel, expected)) {
          wrong.push(
            `${view.name} ${moment}: ${name} is rgb(${pixel.join(', ')}), not ${expected === LAND ? 'land' : 'sea'}`,
          );
        }
      }
    });
    await screenshot(page, `basemap_${view.name}`);
  }
  expect(wrong).toEqual([]);
});
