import { failureText } from './failure_text';

/** What went wrong, in the terms the person is told about it. */
export type FailureKind = 'place-not-found' | 'no-destination' | 'route' | 'location' | 'connection' | 'refused';

/**
 * A failure that knows its kind, made where it starts (the geocoder, the
 * Directions client, the location service, the HTTP client), so the notice
 * can say what happened without reading error texts.
 */
export class KnownFailure extends Error {
  readonly kind: FailureKind;

  constructor(kind: FailureKind, message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'KnownFailure';
    this.kind = kind;
  }
}

/** The geocoder found no place, or no position, for what the person typed. */
export class PlaceNotFound extends KnownFailure {
  /** The text as typed. */
  readonly place: string;

  constructor(place: string, message: string) {
    super('place-not-found', message);
    this.name = 'PlaceNotFound';
    this.place = place;
  }
}

/** A destination of blanks alone was looked up: the geocoder found nothing, or refused the request. */
export class NoDestination extends KnownFailure {
  constructor(cause: unknown) {
    super('no-destination', `No destination was typed: ${failureText(cause)}`, cause);
    this.name = 'NoDestination';
  }
}

/** The Directions request failed, whatever the reason. */
export class RouteFailure extends KnownFailure {
  constructor(cause: unknown) {
    super('route', `The route could not be loaded: ${failureText(cause)}`, cause);
    this.name = 'RouteFailure';
  }
}

/** The device's position could not be had: permission refused, service off, or no fix. */
export class LocationUnavailable extends KnownFailure {
  constructor(message: string, cause?: unknown) {
    super('location', message, cause);
    this.name = 'LocationUnavailable';
  }
}

/** No response arrived: no network, host unreachable, a refused redirect, or no answer in time. */
export class ConnectionFailure extends KnownFailure {
  constructor(message: string, cause?: unknown) {
    super('connection', message, cause);
    this.name = 'ConnectionFailure';
  }
}

/**
 * The service answered, and turned the request down: a request longer than it takes (`tooLong`), an error status
 * without an answer of its own kind, or an answer that says the request is denied, invalid or over its quota.
 */
export class RequestRefused extends KnownFailure {
  readonly tooLong: boolean;

  constructor(message: string, options: { tooLong?: boolean; cause?: unknown } = {}) {
    super('refused', message, options.cause);
    this.name = 'RequestRefused';
    this.tooLong = options.tooLong ?? false;
  }
}
