/**
 * The measuring half of `npm run bench:camera-move` (see camera-move.ts).
 * Both map bodies are mounted at once and their camera moves interleaved, so
 * both see the same machine state.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { encode } from '@googlemaps/polyline-codec';
import { act, render } from '@testing-library/react-native';
import { Profiler, type ComponentProps } from 'react';

import type { LocationService } from '../src/platform/location/location';
import type { MapService } from '../src/request/map_request';
import { Map as MapBody } from '../src/screens/map';
import type { MapViewProps } from '../src/screens/map_view/map_view_props';
import { Coordinate } from '../src/shared/coordinate';
import { AState } from '../src/state/AState';
import { AStateContext } from '../src/state/published';
import { installFakeDocumentDb, storedDocument } from '../test/fake_document_db';

const mockCounts = { mapViewDraws: 0, cardsBuilt: 0, bodyCommits: 0 };

// A map view that does, on every redraw, what a real one must: turn each line into drawable points.
jest.mock('../src/screens/map_view/map_view', () => {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  return {
    MapView: memo(function MockMapView({ polylines }: MapViewProps) {
      mockCounts.mapViewDraws += 1;
      for (const line of polylines) line.points.map((point) => [point.longitude, point.latitude]);
      return null;
    }),
  };
});

// Every card draws one picture icon from the app's icon set, so counting those counts the cards built; the icons
// themselves are drawn as in the app.
jest.mock('../src/shared/icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../src/shared/icons')>('../src/shared/icons');
  const { MaterialIcons: Icon } = actual;
  function CountedIcon(props: ComponentProps<typeof Icon>) {
    if (props.name === 'image') mockCounts.cardsBuilt += 1;
    return createElement(Icon, props);
  }
  return { ...actual, MaterialIcons: CountedIcon };
});

/** Rounds come in blocks; each block gives one median move per scenario, and the medians of those are compared. */
const BLOCKS = 7;
const ROUNDS_PER_BLOCK = 8;
const MOVES_PER_ROUND = 100;
const WARM_UP_ROUNDS = 6;
/** A rebuild with 10,000 documents and a 10,000-point route may take this much longer than one with 3 and 2. */
const TARGET_RATIO = 1.2;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function route(points: number): string {
  const path: [number, number][] = [];
  for (let i = 0; i < points; i++) path.push([48.85 - (i * 3) / points, 2.35 + (i * 2.5) / points]);
  return encode(path, 5);
}

/** A mounted map body over its own state and database, with the people fetched and the route drawn. */
async function mountScenario(documents: number, points: number) {
  const db = installFakeDocumentDb();
  const location: LocationService = {
    currentPosition: async () => ({ latitude: 48.8566, longitude: 2.3522 }),
    placesAtPosition: async () => [{ name: 'Paris, France', position: null }],
    placesAtAddress: async () => [],
    permission: async () => ({ granted: true, canAskAgain: true }),
  };
  const aState = new AState({ location, mapService: {} as MapService, startPosition: { value: null } });
  const view = render(
    <AStateContext.Provider value={aState}>
      <Profiler id="map-body" onRender={() => (mockCounts.bodyCommits += 1)}>
        <MapBody />
      </Profiler>
    </AStateContext.Provider>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const people = Array.from({ length: documents }, (_, i) => storedDocument(`m${i}`, { firstName: `Person ${i}` }));
  mockCounts.cardsBuilt = 0;
  await act(async () => db.answerRead('Users', people));
  act(() => {
    aState._addMarker(new Coordinate(45.76, 4.84), 'Lyon');
    aState.createRoute(route(points));
  });
  // Lets the list finish the batches it schedules after its first cards.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  return { aState, view, cardsAtFirstShow: mockCounts.cardsBuilt };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

it('measures one rebuild on a camera move', async () => {
  const large = await mountScenario(10_000, 10_000);
  const small = await mountScenario(3, 2);
  // Without cards on show the bench would time a map body that draws none, and see no fault of theirs.
  if (large.cardsAtFirstShow === 0 || small.cardsAtFirstShow === 0) {
    throw new Error(
      `No match card was counted when the list first showed (${large.cardsAtFirstShow} of 10,000, ` +
        `${small.cardsAtFirstShow} of 3): the cards no longer draw the picture icon of src/shared/icons, ` +
        'so this bench counts nothing; count them another way.',
    );
  }
  let move = 0;
  const moveCamera = (aState: AState) => {
    move += 1;
    act(() => aState.onCameraMove({ target: new Coordinate(48.85 + (move % 100) * 1e-4, 2.35) }));
  };
  const timeMove = (aState: AState) => {
    const start = process.hrtime.bigint();
    moveCamera(aState);
    return Number(process.hrtime.bigint() - start) / 1e6;
  };
  // Each round starts on a collected heap, so neither scenario pays for the other's garbage, and the
  // moves alternate one by one, so that both see the same moments of a busy machine.
  const timeRound = (largeTimes: number[], smallTimes: number[]) => {
    collectGarbage();
    for (let i = 0; i < MOVES_PER_ROUND; i++) {
      if (i % 2 === 0) {
        largeTimes.push(timeMove(large.aState));
        smallTimes.push(timeMove(small.aState));
      } else {
        smallTimes.push(timeMove(small.aState));
        largeTimes.push(timeMove(large.aState));
      }
    }
  };

  for (let i = 0; i < WARM_UP_ROUNDS; i++) timeRound([], []);
  const largeMedians: number[] = [];
  const smallMedians: number[] = [];
  mockCounts.cardsBuilt = 0;
  mockCounts.mapViewDraws = 0;
  mockCounts.bodyCommits = 0;
  for (let block = 0; block < BLOCKS; block++) {
    const largeTimes: number[] = [];
    const smallTimes: number[] = [];
    for (let round = 0; round < ROUNDS_PER_BLOCK; round++) timeRound(largeTimes, smallTimes);
    largeMedians.push(median(largeTimes));
    smallMedians.push(median(smallTimes));
  }
  const rebuilds = 2 * BLOCKS * ROUNDS_PER_BLOCK * MOVES_PER_ROUND;
  const [largeMs, smallMs] = [median(largeMedians), median(smallMedians)];
  const blockRatios = largeMedians.map((ms, i) => ms / smallMedians[i]).sort((a, b) => a - b);
  process.stdout.write(
    [
      '',
      `One map-body rebuild on a camera move: median of ${BLOCKS} block medians of single moves, ` +
        `${ROUNDS_PER_BLOCK} rounds of ${MOVES_PER_ROUND} moves each a block, heap collected before each round:`,
      `  10,000 documents, 10,000-point route  ${(largeMs * 1000).toFixed(1).padStart(7)} µs`,
      `  3 documents, 2-point route            ${(smallMs * 1000).toFixed(1).padStart(7)} µs`,
      `  ratio large/small                     ${(largeMs / smallMs).toFixed(2).padStart(7)}   (target ≤ ${TARGET_RATIO.toFixed(2)})`,
      `  block ratios ${blockRatios.map((r) => r.toFixed(2)).join(' ')}`,
      `Cards built when the list first shows: ${large.cardsAtFirstShow} of 10,000 (${small.cardsAtFirstShow} of 3)`,
      `Over ${rebuilds} camera moves: ${mockCounts.bodyCommits} map-body rebuilds, ${mockCounts.cardsBuilt} cards built, ` +
        `${mockCounts.mapViewDraws} map view redraws`,
      '',
    ].join('\n'),
  );
  large.view.unmount();
  small.view.unmount();
  if (largeMs / smallMs > TARGET_RATIO) {
    throw new Error(
      `A camera move rebuilds the map body ${(largeMs / smallMs).toFixed(2)} times as slowly with 10,000 documents ` +
        `and a 10,000-point route as with 3 and 2, above the target of ${TARGET_RATIO.toFixed(2)}.`,
    );
  }
}, 300_000);
