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
  return readPolyline(text, false) as number[];
}

/**
 * The coordinates of an encoded polyline: the same as
 * toCoordinates(decodePolyline(text)), failing for the same texts, without
 * the list of numbers in between.
 */
export function decodeCoordinates(text: string | null | undefined): Coordinate[] {
  return readPolyline(text, true) as Coordinate[];
}

/** Copies an ASCII text into bytes, its code units, far faster than reading them one by one. */
const asciiEncoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;

/**
 * Two ways to read the same numbers. Under an optimising compiler (V8) the
 * byte reading wins: the text is copied into bytes at once, counted to size
 * the result, and read without a branch per chunk. An interpreter pays for
 * every operation instead, and there those extra passes cost more than they
 * save: Hermes, the phones' engine, compiles nothing at run time, and an
 * engine without TextEncoder would copy the bytes one by one. Those read
 * straight from the code units in one pass, chunk by chunk.
 */
const interpreted =
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object' || asciiEncoder === null;

/** Texts up to this many code units are read into one reused buffer; longer ones get a buffer of their own. */
const REUSED_BYTES = 1 << 20;
/**
 * The reused buffer, overwritten by every call before it is read, so nothing
 * in it outlives a call; it grows up to REUSED_BYTES, never past.
 */
let reusedBytes = new Uint8Array(1024);

/**
 * The code units of an ASCII text as bytes, in a buffer eight bytes longer
 * than the text; null for any other text (the service sends only ASCII).
 */
function asciiBytes(text: string): Uint8Array | null {
  const n = text.length;
  let bytes = reusedBytes;
  if (bytes.length < n + 8) {
    bytes = new Uint8Array(n <= REUSED_BYTES ? Math.min(REUSED_BYTES + 8, Math.max(n + 8, 2 * bytes.length)) : n + 8);
    if (n <= REUSED_BYTES) reusedBytes = bytes;
  }
  // A code unit below 128 gives one byte and any other more, so n units in n bytes means an ASCII text.
  const { read, written } = asciiEncoder!.encodeInto(text, bytes);
  return read === n && written === n ? bytes : null;
}

/**
 * The one reading behind both: the running sums as numbers, or paired into
 * coordinates as each longitude completes a pair.
 */
function readPolyline(text: string | null | undefined, paired: boolean): number[] | Coordinate[] {
  if (text == null) throw new PolylineError('There is no encoded route text');
  const n = text.length;
  // Reading stops at the end of a number that ends the text, so it reads past the end exactly when the
  // text is empty or its last code unit says the number goes on (unit − 63 ≥ 32). Checked once here,
  // no read in the loop can go past the end.
  if (n === 0 || text.charCodeAt(n - 1) >= 95) throw endOfText(n);
  const bytes = interpreted ? null : asciiBytes(text);
  return bytes === null ? readCodeUnits(text, paired) : readBytes(text, bytes, paired);
}

/** The reading in one pass, chunk by chunk, into a growing list. */
function readCodeUnits(text: string, paired: boolean): number[] | Coordinate[] {
  const n = text.length;
  const results: (number | Coordinate)[] = [];
  let k = 0;
  let p = 0;
  let onLongitude = false;
  let latitude = 0;
  let longitude = 0;
  do {
    const start = p;
    let bits = 0;
    let shift = 0;
    let c: number;
    do {
      c = text.charCodeAt(p++) - 63;
      bits |= (c & 31) << shift;
      shift += 5;
    } while (c >= 32);
    // Past six chunks the bits no longer fit an int32: the number is read again in full.
    const degrees = (shift > 30 ? longNumber(text, start) : (bits >> 1) ^ -(bits & 1)) * DEGREES_PER_UNIT;
    if (onLongitude) {
      longitude = degrees + longitude;
      results[k++] = paired ? new Coordinate(latitude, longitude) : longitude;
    } else {
      latitude = degrees + latitude;
      if (!paired) results[k++] = latitude;
    }
    onLongitude = !onLongitude;
  } while (p < n);
  return results as number[] | Coordinate[];
}

/** The reading of an ASCII text's bytes, sized first, without a branch per chunk. */
function readBytes(text: string, units: Uint8Array, paired: boolean): number[] | Coordinate[] {
  const n = text.length;
  // Every number ends at its one code unit below 95: counting those sizes the result exactly, which
  // costs less than growing it.
  let total = 0;
  for (let i = 0; i < n; i++) total += (units[i] - 95) >>> 31;
  const numbers: number[] = paired ? [] : new Array(total);
  const coordinates: Coordinate[] = paired ? new Array(total >> 1) : [];
  let pairs = 0;
  let p = 0;
  let count = 0;
  let latitude = 0;
  let longitude = 0;
  do {
    // A chunk counts only while every one before it goes on (c ≥ 32); the flags below are 1 for that.
    // Numbers of one or two chunks (a city's steps) and of three to six (longer jumps; at most 30 bits,
    // which fit an int32 and cover every real coordinate) are read without a branch per chunk: the bytes
    // after a number's end are read but masked out, and the buffer holds eight bytes more than the text,
    // so no read falls outside it.
    const c0 = units[p] - 63;
    const c1 = units[p + 1] - 63;
    const more0 = (31 - c0) >>> 31;
    const more1 = more0 & ((31 - c1) >>> 31);
    let value: number;
    if (more1 === 0) {
      const bits = (c0 & 31) | (((c1 & 31) << 5) & -more0);
      p += 1 + more0;
      // The lowest bit selects complement: XOR with no bits or with all of them.
      value = (bits >> 1) ^ -(bits & 1);
    } else {
      const c2 = units[p + 2] - 63;
      const c3 = units[p + 3] - 63;
      const c4 = units[p + 4] - 63;
      const c5 = units[p + 5] - 63;
      const a3 = (31 - c2) >>> 31;
      const a4 = a3 & ((31 - c3) >>> 31);
      const a5 = a4 & ((31 - c4) >>> 31);
      if ((a5 & ((31 - c5) >>> 31)) === 0) {
        const bits =
          (c0 & 31) |
          ((c1 & 31) << 5) |
          ((c2 & 31) << 10) |
          (((c3 & 31) << 15) & -a3) |
          (((c4 & 31) << 20) & -a4) |
          (((c5 & 31) << 25) & -a5);
        p += 3 + a3 + a4 + a5;
        value = (bits >> 1) ^ -(bits & 1);
      } else {
        // Seven chunks or more: past 32 bits, read again in full.
        value = longNumber(text, p);
        p += 6;
        while (units[p++] >= 95);
      }
    }
    // The first sum of each parity adds 0, which leaves any number but -0 unchanged, and no delta is -0.
    const degrees = value * DEGREES_PER_UNIT;
    if ((count & 1) === 0) {
      latitude = degrees + latitude;
      if (!paired) numbers[count] = latitude;
    } else {
      longitude = degrees + longitude;
      if (paired) coordinates[pairs++] = new Coordinate(latitude, longitude);
      else numbers[count] = longitude;
    }
    count++;
  } while (p < n);
  return paired ? coordinates : numbers;
}

/**
 * The value of the number starting at `p`, of any length, keeping all 64
 * bits as two 32-bit halves.
 */
function longNumber(text: string, p: number): number {
  let lo = 0;
  let hi = 0;
  let c: number;
  for (let shift = 0; ; shift += 5) {
    c = text.charCodeAt(p++) - 63;
    const chunk = c & 31;
    if (shift < 32) {
      lo |= chunk << shift;
      if (shift > 27) hi |= chunk >>> (32 - shift);
    } else if (shift < 64) {
      // The 32-bit shift drops the bits that would pass bit 63.
      hi |= chunk << (shift - 32);
    }
    if (c < 32) break;
  }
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
