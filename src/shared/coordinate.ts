import { numberText } from './number_text';

/**
 * A geographic position in degrees. The latitude is clamped to [-90, 90]
 * (NaN passes through) and the longitude wrapped into [-180, 180) with
 * ((lon + 180) mod 360) - 180, in double arithmetic and in that order, so the
 * last digits can change (2.35 becomes 2.3499999999999943).
 */
export class Coordinate {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = latitude < -90 ? -90 : latitude > 90 ? 90 : latitude;
    const shifted = longitude + 180;
    // In [0, 360) the remainder is the number itself, exactly; the division is then skipped.
    if (shifted >= 0 && shifted < 360) {
      this.longitude = shifted - 180;
    } else {
      let remainder = shifted % 360;
      if (remainder < 0) remainder += 360;
      this.longitude = remainder - 180;
    }
  }

  equals(other: Coordinate): boolean {
    return sameNumber(this.latitude, other.latitude) && sameNumber(this.longitude, other.longitude);
  }

  toString(): string {
    return `LatLng(${numberText(this.latitude)}, ${numberText(this.longitude)})`;
  }
}

/** Equality of doubles as value records compare them: NaN equals NaN, 0 equals -0. */
export function sameNumber(a: number, b: number): boolean {
  return a === b || (a !== a && b !== b);
}

/** The text form of an optional coordinate; an absent one reads "null". */
export function coordinateText(coordinate: Coordinate | null | undefined): string {
  return coordinate == null ? 'null' : coordinate.toString();
}
