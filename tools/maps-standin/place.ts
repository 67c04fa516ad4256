/** One populated place of the offline gazetteer. */
export interface Place {
  /** GeoNames id. */
  id: number;
  /** The place's own name, accents and all ("São Paulo"). */
  name: string;
  /** ISO 3166-1 alpha-2 code. */
  country: string;
  /** Further countries that GeoNames also files the place under (disputed areas, dependencies). */
  otherCountries: string[];
  /** GeoNames first-level admin code, such as "TX" or "11". */
  admin: string;
  population: number;
  lat: number;
  lng: number;
}
