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
  const degrees = readDegrees(text);
  const count = degreeCount;
  // Sized up front: growing a long array step by step costs more than the decoding.
  const numbers: number[] = new Array(count);
  for (let i = 0; i < count; i++) numbers[i] = degrees[i];
  return numbers;
}

/**
 * The coordinates of an encoded polyline: the same as
 * toCoordinates(decodePolyline(text)), failing for the same texts, without
 * the list of numbers in between.
 */
export function decodeCoordinates(text: string | null | undefined): Coordinate[] {
  const degrees = readDegrees(text);
  const pairs = degreeCount >> 1;
  const coordinates: Coordinate[] = new Array(pairs);
  for (let i = 0, j = 0; i < pairs; i++, j += 2) coordinates[i] = new Coordinate(degrees[j], degrees[j + 1]);
  return coordinates;
}

/** Reused by every call: numbers are read here, then copied out. Every number takes at least one code unit. */
let scratch = new Float64Array(256);
/** How many numbers the latest call of readDegrees wrote; saves an allocation per call. */
let degreeCount = 0;

/** Turns an ASCII text into its code units, one byte each, far faster than reading them one by one. */
const asciiEncoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;
/** Reused by every call: the code units of an ASCII text. */
let asciiUnits = new Uint8Array(256);

/**
 * Writes the running sums into the scratch buffer, which it returns, and
 * their count into degreeCount.
 */
function readDegrees(text: string | null | undefined): Float64Array {
  if (text == null) throw new PolylineError('There is no encoded route text');
  const n = text.length;
  if (n === 0) throw endOfText(n);
  if (scratch.length < n) scratch = new Float64Array(Math.max(n, 2 * scratch.length));
  if (asciiEncoder !== null) {
    if (asciiUnits.length < n) asciiUnits = new Uint8Array(Math.max(n, 2 * asciiUnits.length));
    // A code unit below 128 gives one byte and any other more, so n units in n bytes means an ASCII
    // text, whose bytes are its code units.
    const { read, written } = asciiEncoder.encodeInto(text, asciiUnits);
    if (read === n && written === n) {
      degreeCount = readAsciiDegrees(text, asciiUnits, scratch);
      return scratch;
    }
  }
  degreeCount = readTextDegrees(text, scratch);
  return scratch;
}

/**
 * The reading of readTextDegrees over the code units of an ASCII text in
 * `units`; numbers of three chunks or more are read on from `text`.
 */
function readAsciiDegrees(text: string, units: Uint8Array, out: Float64Array): number {
  const n = text.length;
  const last = n - 1;
  let p = 0;
  let count = 0;
  let latitudeSum = 0;
  let longitudeSum = 0;
  do {
    let value: number;
    if (p < last) {
      const c0 = units[p] - 63;
      const c1 = units[p + 1] - 63;
      // 1 when the number goes on past that code unit (c ≥ 32), else 0.
      const more0 = (31 - c0) >>> 31;
      const more1 = (31 - c1) >>> 31;
      if ((more0 & more1) === 0) {
        // One chunk or two, told apart without a branch: the second counts only when the first goes on.
        const bits = (c0 & 31) | (((c1 & 31) << 5) & -more0);
        p += 1 + more0;
        // The lowest bit selects complement: XOR with no bits or with all of them.
        value = (bits >> 1) ^ -(bits & 1);
      } else {
        value = readLongerNumber(text, (c0 & 31) | ((c1 & 31) << 5), p + 2);
        p = numberEnd;
      }
    } else {
      const c = units[p++] - 63;
      if (c >= 32) throw endOfText(n);
      const bits = c & 31;
      value = (bits >> 1) ^ -(bits & 1);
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

/** Writes the running sums of any non-empty text into `out` and returns their count. */
function readTextDegrees(text: string, out: Float64Array): number {
  const n = text.length;
  const last = n - 1;
  let p = 0;
  let count = 0;
  let latitudeSum = 0;
  let longitudeSum = 0;
  do {
    let value: number;
    if (p < last) {
      const c0 = text.charCodeAt(p) - 63;
      const c1 = text.charCodeAt(p + 1) - 63;
      // 1 when the number goes on past that code unit (c ≥ 32), else 0.
      const more0 = (31 - c0) >>> 31;
      const more1 = (31 - c1) >>> 31;
      if ((more0 & more1) === 0) {
        // One chunk or two, told apart without a branch: the second counts only when the first goes on.
        const bits = (c0 & 31) | (((c1 & 31) << 5) & -more0);
        p += 1 + more0;
        // The lowest bit selects complement: XOR with no bits or with all of them.
        value = (bits >> 1) ^ -(bits & 1);
      } else {
        value = readLongerNumber(text, (c0 & 31) | ((c1 & 31) << 5), p + 2);
        p = numberEnd;
      }
    } else {
      const c = text.charCodeAt(p++) - 63;
      if (c >= 32) throw endOfText(n);
      const bits = c & 31;
      value = (bits >> 1) ^ -(bits & 1);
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

/** Where the latest call of readLongerNumber or readLongNumber stopped reading; saves an allocation per number. */
let numberEnd = 0;

/**
 * Goes on with a number whose first two chunks, both going on, are in `bits`
 * and whose next code unit is at `p`.
 */
function readLongerNumber(text: string, bits: number, p: number): number {
  const n = text.length;
  // Six chunks (30 bits) fit an int32, which covers every real coordinate.
  let shift = 10;
  let c: number;
  do {
    if (p >= n) throw endOfText(n);
    c = text.charCodeAt(p++) - 63;
    bits |= (c & 31) << shift;
    shift += 5;
  } while (c >= 32 && shift < 30);
  if (c >= 32) return readLongNumber(text, bits, p);
  numberEnd = p;
  return (bits >> 1) ^ -(bits & 1);
}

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
  numberEnd = p;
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
