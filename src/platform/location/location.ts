/** A position as the location service reports it, in degrees, not normalised. */
export interface ReportedPosition {
  latitude: number;
  longitude: number;
}

/** One result of the geocoder: a name ("" when it gives none) and an optional position. */
export interface Place {
  name: string;
  position: ReportedPosition | null;
}

/** Accuracy levels, lowest 0 to best-for-navigation 5. */
export const Accuracy = { lowest: 0, low: 1, medium: 2, high: 3, best: 4, bestForNavigation: 5 } as const;
export type AccuracyLevel = (typeof Accuracy)[keyof typeof Accuracy];

/** Whether the app may read the position, and whether the system would still ask the person for it. */
export interface LocationPermission {
  granted: boolean;
  canAskAgain: boolean;
}

/** The device's location and geocoding service. */
export interface LocationService {
  currentPosition(accuracy: AccuracyLevel): Promise<ReportedPosition>;
  placesAtPosition(latitude: number, longitude: number): Promise<Place[]>;
  placesAtAddress(address: string): Promise<Place[]>;
  /** Asks nobody: only tells where the permission stands. */
  permission(): Promise<LocationPermission>;
  /** Opens the system's settings for this app, where a refused location is allowed again; absent on the web. */
  openSettings?: () => Promise<void>;
}

/** A location service whose position is fixed by a setting, for machines without one. */
export function withFixedPosition(inner: LocationService, fixed: ReportedPosition | null): LocationService {
  if (fixed === null) return inner;
  return {
    ...inner,
    currentPosition: async () => ({ ...fixed }),
    permission: async () => ({ granted: true, canAskAgain: true }),
  };
}
