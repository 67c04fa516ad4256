import { Coordinate } from '../shared/coordinate';

/** One unit of the encoded format, in degrees. */
const DEGREES_PER_UNIT = 0.00001;
const TWO_POW_32 = 4294967296;

/** Raised when there is no text or a number runs past its end. */
export class PolylineError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PolylineError';
  }
}

/**
 * Reads an encoded polyline into its numbers in degrees (latitude, longitude,
 * latitude, …) and replaces each by the running sum of the numbers of the same
 * parity. Every delta is turned into degrees first and the sums are formed in
 * double arithmetic, so the results carry the rounding of each addition.
 *
 * Each number is a run of UTF-16 code units; unit − 63 gives a five-bit chunk
 * and whether the number goes on. The bits build a 64-bit two's-complement
 * integer: chunks past bit 63 are lost. The lowest bit selects complement,
 * and an arithmetic shift right by one gives the value.
 *
 * Fails for an absent text and for any read past the end of the text (the
 * empty text, or a text ending inside a number).
 */
export function decodePolyline(text: string | null | undefined): number[] {
  if (text == null) throw new PolylineError('There is no encoded route text');
  // Every number takes at least one code unit, so the text's length bounds the count.
  const degrees = new Float64Array(text.length);
  const count = readDegrees(text, degrees);
  // Sized up front: growing a long array step by step costs more than the decoding.
  const numbers: number[] = new Array(count);
  for (let i = 0; i < count; i++) numbers[i] = degrees[i];
  return numbers;
}

/** Writes the running sums into `out` and returns how many numbers the text holds. */
function readDegrees(text: string, out: Float64Array): number {
  const n = text.length;
  let p = 0;
  let count = 0;
  let latitudeSum = 0;
  let longitudeSum = 0;
  do {
    // Six chunks (30 bits) fit an int32, which covers every real coordinate.
    let bits = 0;
    let shift = 0;
    let c: number;
    do {
      if (p >= n) throw endOfText(n);
      c = text.charCodeAt(p++) - 63;
      bits |= (c & 31) << shift;
      shift += 5;
    } while (c >= 32 && shift < 30);
    let value: number;
    if (c >= 32) {
      value = readLongNumber(text, bits, p);
      p = longNumberEnd;
    } else {
      value = bits & 1 ? ~bits >> 1 : bits >> 1;
    }
    // The first sum of each parity adds 0, which leaves any number but -0 unchanged, and no delta is -0.
    if ((count & 1) === 0) {
      latitudeSum = value * DEGREES_PER_UNIT + latitudeSum;
      out[count++] = latitudeSum;
    } else {
      longitudeSum = value * DEGREES_PER_UNIT + longitudeSum;
      out[count++] = longitudeSum;
    }
  } while (p < n);
  return count;
}

/** Where the latest call of readLongNumber stopped reading; saves an allocation per number. */
let longNumberEnd = 0;

/**
 * Goes on with a number whose first six chunks are in `low` and whose next
 * code unit is at `p`, keeping all 64 bits as two 32-bit halves.
 */
function readLongNumber(text: string, low: number, p: number): number {
  const n = text.length;
  let lo = low;
  let hi = 0;
  let shift = 30;
  let c: number;
  do {
    if (p >= n) throw endOfText(n);
    c = text.charCodeAt(p++) - 63;
    const chunk = c & 31;
    if (shift < 32) {
      lo |= chunk << shift;
      hi |= chunk >>> (32 - shift);
    } else if (shift < 64) {
      // The 32-bit shift drops the bits that would pass bit 63.
      hi |= chunk << (shift - 32);
    }
    shift += 5;
  } while (c >= 32);
  longNumberEnd = p;
  if (lo & 1) {
    lo = ~lo;
    hi = ~hi;
  }
  lo = (lo >>> 1) | (hi << 31);
  hi >>= 1;
  // Both terms are exact doubles, so the one addition rounds the 64-bit value once, to nearest.
  return hi * TWO_POW_32 + (lo >>> 0);
}

function endOfText(n: number): PolylineError {
  return new PolylineError(`The encoded route text ends inside a number (length ${n})`);
}

/**
 * Pairs numbers into coordinates (latitude, longitude), normalised as every
 * Coordinate is; an odd last number has no partner and is dropped.
 */
export function toCoordinates(numbers: readonly number[]): Coordinate[] {
  const pairs = numbers.length >> 1;
  const coordinates: Coordinate[] = new Array(pairs);
  for (let i = 0; i < pairs; i++) {
    coordinates[i] = new Coordinate(numbers[2 * i], numbers[2 * i + 1]);
  }
  return coordinates;
}
