/*
 * Tests the route text decoder against worked examples, failure messages and a literal reference
 * implementation, then measures the memory it retains and checks how Coordinate normalises its
 * numbers. The decoder is loaded twice, once as usual and once with a Hermes marker on the global
 * object, and random texts go through both copies. The direct path, decodeCoordinates, must match
 * decodePolyline followed by toCoordinates, because AState picks between them by whether the debug
 * log is on.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import * as fc from 'fast-check';

import * as polyline from './polyline';
import { PolylineError, decodeCoordinates, decodePolyline, toCoordinates } from './polyline';
import { literalCoordinate, referenceDecode } from '../../test/polyline_reference';
import { Coordinate } from '../shared/coordinate';
import { numberText } from '../shared/number_text';

/** The module as Hermes loads it: it reads every text from its code units, as it does without TextEncoder. */
const polylineUnderHermes = ((): typeof polyline => {
  // The marker must be set before the module is loaded, and isolateModules gives a fresh registry,
  // so this copy is evaluated anew instead of coming from the cache.
  const global = globalThis as { HermesInternal?: unknown };
  global.HermesInternal = {};
  try {
    let loaded: typeof polyline | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof polyline>('./polyline');
    });
    // The callback has run synchronously by now, so the variable is assigned.
    return loaded!;
  } finally {
    // Removed even when loading throws, so that modules loaded later do not see the marker.
    delete global.HermesInternal;
  }
})();

/**
 * Same form as the line AState's _decodePoly logs, so the tables also pin the logged digits.
 */
const listText = (numbers: readonly number[]) => `[${numbers.map(numberText).join(', ')}]`;

type Outcome<T> = { result: T } | { failed: true };

function outcome<T>(decode: (text: string) => T, text: string): Outcome<T> {
  try {
    return { result: decode(text) };
  } catch {
    // The error is dropped: decoder and reference need only agree that a text fails. The exact
    // messages are checked in the table of failures.
    return { failed: true };
  }
}

describe('decodePolyline and toCoordinates', () => {
  // In 'gE', 'g' is 103 - 63 = 40, which is 32 (more follows) plus 8, and 'E' is 69 - 63 = 6. That
  // makes 8 + 6 * 32 = 200, halved to 100, or 0.001 degrees. An odd value is halved and
  // complemented: 'nK' gives 399, hence -200. The later deltas of 50 add to these sums, and a last
  // number without a partner yields no coordinate.
  it.each([
    [
      'the worked example',
      'gEnKcBcB',
      '[0.001, -0.002, 0.0015, -0.0015]',
      [
        [0.001, -0.0020000000000095497],
        [0.0015, -0.0014999999999929514],
      ],
    ],
    ['one number', 'gE', '[0.001]', []],
    ['a blank', ' ', '[-0.00001]', []],
    ['all 64 bits set, complemented to zero', '~'.repeat(13) + '?', '[0.0]', []],
    ['chunks past the 13th add nothing', '~'.repeat(40) + '?', '[0.0]', []],
    [
      'five numbers',
      'gEnKcBcBgE',
      '[0.001, -0.002, 0.0015, -0.0015, 0.0025]',
      [
        [0.001, -0.0020000000000095497],
        [0.0015, -0.0014999999999929514],
      ],
    ],
    // The one multiplication per delta shows in the last digits; only the pairing normalises.
    [
      'numbers out of range',
      '_gjaR_ouce@~|ded@~olniA',
      '[100.00000000000001, 200.00000000000003, -95.00000000000001, -190.50000000000003]',
      [
        [90, -160],
        [-90, 169.5],
      ],
    ],
  ])('%s: %j', (_name, text, logged, pairs) => {
    const numbers = decodePolyline(text);
    expect(listText(numbers)).toBe(logged);
    const coordinates = toCoordinates(numbers);
    expect(coordinates.map((c) => [c.latitude, c.longitude])).toEqual(pairs);
    expect(decodeCoordinates(text)).toEqual(coordinates);
  });

  it.each([
    ['absent', null, 'There is no encoded route text'],
    ['undefined', undefined, 'There is no encoded route text'],
    ['empty', '', 'The encoded route text ends inside a number (length 0)'],
    ['ending inside a number', 'g', 'The encoded route text ends inside a number (length 1)'],
    ['ending in code unit 95', 'gE_', 'The encoded route text ends inside a number (length 3)'],
    ['ending in a high code unit', 'gE\uffff', 'The encoded route text ends inside a number (length 3)'],
    ['ending inside a long number', '~'.repeat(20), 'The encoded route text ends inside a number (length 20)'],
  ])('fails for a text %s', (_name, text, message) => {
    // toThrow with an error object compares the message, not the class.
    const failure = new PolylineError(message);
    expect(() => decodePolyline(text)).toThrow(failure);
    expect(() => decodeCoordinates(text)).toThrow(failure);
  });

  // A long number: 6 to 20 chunks that go on, then one that ends it.
  const longNumber = (maxUnit: number) =>
    fc
      .tuple(fc.array(fc.integer({ min: 95, max: maxUnit }), { minLength: 6, maxLength: 20 }), fc.nat(94))
      .map(([run, end]) => [...run, end]);
  // Mostly units from 63 to 126, so that many texts decode; the rest bring in lone surrogates, a
  // surrogate pair and numbers running past 32 and 64 bits.
  const anyUnits = fc.oneof(
    { weight: 6, arbitrary: fc.integer({ min: 63, max: 126 }).map((u) => [u]) },
    { weight: 2, arbitrary: fc.integer({ min: 0, max: 0xffff }).map((u) => [u]) },
    { weight: 1, arbitrary: fc.constantFrom([0xd800], [0xdfff], [0xd83d, 0xde00]) },
    { weight: 1, arbitrary: longNumber(0xffff) },
  );
  // Texts the service could send, and others below 128: ASCII texts take a reading of their own.
  const asciiUnits = fc.oneof(
    { weight: 8, arbitrary: fc.integer({ min: 63, max: 126 }).map((u) => [u]) },
    { weight: 1, arbitrary: fc.integer({ min: 0, max: 127 }).map((u) => [u]) },
    { weight: 1, arbitrary: longNumber(127) },
  );

  it.each([
    ['any code units', anyUnits],
    ['ASCII code units', asciiUnits],
  ])('agrees with a literal 64-bit reading on %s, paired directly or from the numbers', (_name, unit) => {
    const text = fc.array(unit, { maxLength: 30 }).map((groups) => String.fromCharCode(...groups.flat()));
    fc.assert(
      fc.property(text, (t) => {
        // Each side of the pairing comparison comes from the same copy, so a difference points at
        // the direct path.
        for (const decoder of [polyline, polylineUnderHermes]) {
          const numbers = outcome(decoder.decodePolyline, t);
          expect(numbers).toEqual(outcome(referenceDecode, t));
          // toEqual tells -0 from 0, so the coordinates must match bit for bit.
          const coordinates = outcome((s) => decoder.toCoordinates(decoder.decodePolyline(s)), t);
          expect(outcome(decoder.decodeCoordinates, t)).toEqual(coordinates);
        }
      }),
      { numRuns: 3000 },
    );
  });

  it('gives the same coordinates for a short text after a long one', () => {
    // 20,000 numbers make the 10,000 pairs; the closing long number has no partner. Anything left
    // over from this text would show in the short ones decoded next.
    const long = 'gEnKcBcB'.repeat(5000) + '~'.repeat(8) + '?';
    expect(decodeCoordinates(long)).toHaveLength(10000);
    expect(decodeCoordinates('cBcB')).toEqual([new Coordinate(0.0005, 0.0005)]);
    expect(decodePolyline('gE')).toEqual([0.001]);
  });
});

describe('memory after a huge text', () => {
  setFlagsFromString('--expose-gc');
  // The flag only affects contexts created after it is set, so gc is fetched from a new one.
  const collectGarbage = runInNewContext('gc') as () => void;
  const retainedBytes = () => {
    collectGarbage();
    // Typed array storage lies outside the JavaScript heap, so it is added in.
    const { heapUsed, arrayBuffers } = process.memoryUsage();
    return heapUsed + arrayBuffers;
  };

  it('keeps nothing of a 10 MB text once its results are dropped', () => {
    // Long numbers make few results, so anything sized by the text itself stands out: 8 bytes a code unit is 80 MB.
    const number = '~'.repeat(19) + '?';
    // The round trip through JSON yields one flat string before the first measurement, so
    // flattening a repeated string is not counted against the decoder.
    const text = JSON.parse(JSON.stringify(number.repeat(500_000))) as string;
    const before = retainedBytes();
    expect(decodeCoordinates(text)).toHaveLength(250_000);
    expect(decodePolyline(text)).toHaveLength(500_000);
    expect(retainedBytes() - before).toBeLessThan(16 * 2 ** 20);
  });
});

describe('Coordinate normalisation of paired numbers', () => {
  it('equals the clamp and floating-point wrap as written, at the edges and on any doubles', () => {
    // Includes the doubles right next to -180 and 180, where the wrap changes its result.
    const edges = [-540, -360, -180.00000000000003, -180, -0, 0, 179.99999999999997, 180, 360, 1e300, Infinity, NaN];
    const longitude = fc.oneof(fc.constantFrom(...edges), fc.double(), fc.double({ min: -400, max: 400 }));
    fc.assert(
      fc.property(fc.oneof(fc.constantFrom(-90, 90, NaN), fc.double()), longitude, (lat, lon) => {
        const c = new Coordinate(lat, lon);
        // toEqual takes NaN as equal to NaN and tells -0 from 0, so both cases are really
        // compared.
        expect([c.latitude, c.longitude]).toEqual(literalCoordinate(lat, lon));
      }),
      { numRuns: 3000 },
    );
  });
});
