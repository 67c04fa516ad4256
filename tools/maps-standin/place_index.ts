import { around } from 'geokdbush';
import KDBush from 'kdbush';

import { countryCodesByName } from './country_names';
import type { Place } from './place';
import { foldName } from './text_fold';

const REVERSE_RADIUS_KM = 100;

/** Lookups by name and by position over a fixed list of places. */
export class PlaceIndex {
  private readonly byName = new Map<string, Place[]>();
  private readonly countryByName: Map<string, string>;
  private readonly positions: KDBush;

  constructor(private readonly places: Place[]) {
    for (const place of [...places].sort((a, b) => b.population - a.population)) {
      const name = foldName(place.name);
      const sameName = this.byName.get(name);
      if (sameName) sameName.push(place);
      else this.byName.set(name, [place]);
    }
    this.countryByName = countryCodesByName(new Set(places.flatMap((p) => [p.country, ...p.otherCountries])));
    this.positions = new KDBush(places.length);
    for (const place of places) this.positions.add(place.lng, place.lat);
    this.positions.finish();
  }

  /**
   * The most populous place called `address`, or called its part before the
   * first comma and matching every later part as a country code, English
   * country name or admin code ("Paris, US", "Portland, OR").
   */
  placeNamed(address: string): Place | null {
    const whole = this.byName.get(foldName(address));
    // Some names hold commas themselves ("Washington, D.C.").
    if (whole) return whole[0];
    const [name, ...qualifiers] = address.split(',').map(foldName);
    const candidates = this.byName.get(name) ?? [];
    return candidates.find((place) => qualifiers.every((q) => q === '' || this.isQualifiedBy(place, q))) ?? null;
  }

  /** The nearest place within 100 km, or null. */
  placeNear(lat: number, lng: number): Place | null {
    const [nearest] = around(this.positions, lng, lat, 1, REVERSE_RADIUS_KM);
    return nearest === undefined ? null : this.places[nearest];
  }

  private isQualifiedBy(place: Place, qualifier: string): boolean {
    const countries = [place.country, ...place.otherCountries];
    const code = qualifier.toUpperCase();
    return (
      countries.includes(code) ||
      countries.includes(this.countryByName.get(qualifier) ?? '') ||
      place.admin.toUpperCase() === code
    );
  }
}
