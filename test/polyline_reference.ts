/**
 * The encoded polyline format read literally, slowly and plainly, to check
 * the app's decoder against: one BigInt per number, 64 bits wide, every delta
 * in degrees before the running sums, and the Coordinate normalisation as
 * written (clamp, then ((lon + 180) mod 360) - 180 with a floating-point mod).
 */

/** The running sums in degrees; throws for a read past the end of the text. */
export function referenceDecode(text: string): number[] {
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

/** One coordinate normalised as written: [latitude, longitude]. */
export function literalCoordinate(latitude: number, longitude: number): [number, number] {
  let remainder = (longitude + 180) % 360;
  if (remainder < 0) remainder += 360;
  return [Math.min(90, Math.max(-90, latitude)), remainder - 180];
}

/** The numbers paired and normalised as written; an odd last number is dropped. */
export function referenceCoordinates(text: string): [number, number][] {
  const numbers = referenceDecode(text);
  const pairs: [number, number][] = [];
  for (let i = 1; i < numbers.length; i += 2) pairs.push(literalCoordinate(numbers[i - 1], numbers[i]));
  return pairs;
}
