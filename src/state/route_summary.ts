import type { LegFigure, RouteLeg } from '../request/map_request';

/** Where the route drawn goes, how far and how long, in words. */
export interface RouteSummary {
  /** The destination as typed. */
  readonly destination: string;
  readonly distance: string | null;
  readonly duration: string | null;
}

/** The summary of a route to `destination`: the service's own words for its first leg, or its figures written out. */
export function routeSummary(destination: string, leg: RouteLeg | null): RouteSummary {
  return {
    destination,
    distance: figureText(leg?.distance ?? null, distanceText),
    duration: figureText(leg?.duration ?? null, durationText),
  };
}

/**
 * The summary in its two parts, each possibly empty: where ("Lyon") and how far and how long
 * ("465 km · 4 hours 39 mins"). Read one after the other with " · " between, they are one line.
 */
export function summaryParts({ destination, distance, duration }: RouteSummary): { place: string; figures: string } {
  return {
    place: destination.trim(),
    figures: [distance, duration].filter((part) => part !== null && part !== '').join(' · '),
  };
}

function figureText(figure: LegFigure | null, write: (value: number) => string): string | null {
  if (figure === null) return null;
  return figure.text ?? (figure.value === null ? null : write(figure.value));
}

function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)} m`;
  const kilometres = metres / 1000;
  return `${kilometres < 100 ? kilometres.toFixed(1) : Math.round(kilometres)} km`;
}

function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(minutes / 60);
  if (hours === 0) return `${minutes} min`;
  return minutes % 60 === 0 ? `${hours} h` : `${hours} h ${minutes % 60} min`;
}
