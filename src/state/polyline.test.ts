import * as fc from 'fast-check';

import { numberText } from '../shared/number_text';
import { decodePolyline, toCoordinates } from './polyline';

const listText = (numbers: readonly number[]) => `[${numbers.map(numberText).join(', ')}]`;

/** The format read literally: one BigInt per number, 64 bits wide, sums afterwards. */
function referenceDecode(text: string): number[] {
  const numbers: number[] = [];
  let p = 0;
  do {
    let result = 0n;
    let k = 0;
    let c: number;
    do {
      if (p >= text.length) throw new Error('read past the end');
      c = text.charCodeAt(p) - 63;
      if (5 * k < 64) result = BigInt.asIntN(64, result | (BigInt(c & 31) << BigInt(5 * k)));
      p++;
      k++;
    } while (c >= 32);
    if (result & 1n) result = ~result;
    numbers.push(Number(result >> 1n) * 0.00001);
  } while (p < text.length);
  for (let i = 2; i < numbers.length; i++) numbers[i] = numbers[i] + numbers[i - 2];
  return numbers;
}

type Outcome = { numbers: number[] } | { failed: true };

function outcome(decode: (text: string) => number[], text: string): Outcome {
  try {
    return { numbers: decode(text) };
  } catch {
    return { failed: true };
  }
}

describe('decodePolyline and toCoordinates', () => {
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
  });

  it.each([
    ['absent', null],
    ['undefined', undefined],
    ['empty', ''],
    ['ending inside a number', 'g'],
    ['ending in code unit 95', 'gE_'],
    ['ending in a high code unit', 'gE\uffff'],
    ['ending inside a long number', '~'.repeat(20)],
  ])('fails for a text %s', (_name, text) => {
    expect(() => decodePolyline(text)).toThrow();
  });

  it('agrees with a literal 64-bit reading on any code units', () => {
    const unit = fc.oneof(
      { weight: 6, arbitrary: fc.integer({ min: 63, max: 126 }).map((u) => [u]) },
      { weight: 2, arbitrary: fc.integer({ min: 0, max: 0xffff }).map((u) => [u]) },
      { weight: 1, arbitrary: fc.constantFrom([0xd800], [0xdfff], [0xd83d, 0xde00]) },
      {
        weight: 1,
        // A long number: 6 to 20 chunks that go on, then one that ends it.
        arbitrary: fc
          .tuple(fc.array(fc.integer({ min: 95, max: 0xffff }), { minLength: 6, maxLength: 20 }), fc.nat(94))
          .map(([run, end]) => [...run, end]),
      },
    );
    const text = fc.array(unit, { maxLength: 30 }).map((groups) => String.fromCharCode(...groups.flat()));
    fc.assert(
      fc.property(text, (t) => {
        expect(outcome(decodePolyline, t)).toEqual(outcome(referenceDecode, t));
      }),
      { numRuns: 3000 },
    );
  });
});
