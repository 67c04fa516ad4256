import type { CameraPosition } from './camera';
import { destinationMarker, routeLine, type MapMarker, type RouteLine, type ValueSetView } from './map_records';
import { decodeCoordinates, decodePolyline, toCoordinates } from './polyline';
import { PositionLookup } from './position_lookup';
import { markerKey, routeLineKey, sameMarker, sameRouteLine } from './record_equality';
import { routeSummary, type RouteSummary } from './route_summary';
import { ValueSet } from './value_set';
import { debugLog, debugLogEnabled } from '../platform/debug_log';
import { onReturnToForeground } from '../platform/foreground';
import { Accuracy, type LocationService, type Place, type ReportedPosition } from '../platform/location/location';
import { locationService } from '../platform/location/location_service';
import { MapService } from '../request/map_request';
import { Coordinate, coordinateText } from '../shared/coordinate';
import { NoDestination, PlaceNotFound, RouteFailure } from '../shared/failures';
import { numberText } from '../shared/number_text';
import { Observable } from '../shared/observable';
import { TextController } from '../shared/text_controller';

/** Where the device's position found at start is kept. */
export interface StartPosition {
  value: Coordinate | null;
}

/** The process's one start position: shared by every AState and outliving each of them. */
const processStartPosition: StartPosition = { value: null };

export interface AStateServices {
  location: LocationService;
  mapService: MapService;
  startPosition: StartPosition;
  /** Calls back each time the app returns to the foreground, until the returned call. */
  onForeground: (listener: () => void) => () => void;
}

/**
 * The map state behind the route entry screens and the map screen: the
 * device's position, the camera's latest target, the two route texts, and the
 * markers, route lines and route summary of the latest requests.
 *
 * Nothing here catches a failure: the screens start the lookup and the route
 * requests without waiting, so a failure ends its task and goes to the
 * platform's handler for unhandled rejections, leaving what was done in place.
 * The one exception is a lookup run again by itself on a return to the
 * foreground, whose failure was told already by the one before.
 */
export class AState extends Observable {
  lastPosition: Coordinate | null;
  private readonly _markers: ValueSet<MapMarker>;
  private readonly _polylines: ValueSet<RouteLine>;
  readonly mapService: MapService;
  readonly locationController: TextController;
  readonly destinationController: TextController;
  /** Tells, with notifications of its own, how the lookup of the device's position stands. */
  readonly positionLookup = new PositionLookup();
  private readonly location: LocationService;
  private readonly startPosition: StartPosition;
  private _routeSummary: RouteSummary | null = null;
  /** Where the latest route starts when the person typed its start; null for the device's position. */
  private _typedStart: Coordinate | null = null;
  /** The place name the lookup wrote into the starting point; any other text there is a start the person typed. */
  private writtenStartName: string | null = null;
  /** Whether the latest lookup found the position but not the name of the place there. */
  private startNameMissing = false;
  /** Counts the requests started and the trips cleared: only the latest request adds anything. */
  private request = 0;

  constructor(services: Partial<AStateServices> = {}) {
    super();
    this.startPosition = services.startPosition ?? processStartPosition;
    this.lastPosition = this.startPosition.value;
    this._markers = new ValueSet(markerKey, sameMarker);
    this._polylines = new ValueSet(routeLineKey, sameRouteLine);
    this.mapService = services.mapService ?? new MapService();
    this.locationController = new TextController();
    this.destinationController = new TextController();
    this.location = services.location ?? locationService();
    void this._getUserLocation();
    (services.onForeground ?? onReturnToForeground)(() => {
      if (this.lookupWanted()) this._getUserLocation().catch(() => undefined);
    });
  }

  get initialPosition(): Coordinate | null {
    return this.startPosition.value;
  }

  /** The destination markers, in the order they were added. */
  get markers(): ValueSetView<MapMarker> {
    return this._markers;
  }

  /** The route lines, in the order they were added. */
  get polylines(): ValueSetView<RouteLine> {
    return this._polylines;
  }

  /** The start the person typed, found by the latest request; null while the route starts at the device. */
  get typedStart(): Coordinate | null {
    return this._typedStart;
  }

  /** Where the latest route drawn goes, how far and how long; null until a route is drawn. */
  get routeSummary(): RouteSummary | null {
    return this._routeSummary;
  }

  async _getUserLocation(): Promise<void> {
    debugLog('Get User Method Running =======');
    this.positionLookup.started();
    let position: ReportedPosition;
    try {
      position = await this.location.currentPosition(Accuracy.high);
    } catch (error) {
      this.positionLookup.ended(this.startPosition.value === null, await this.onlySettingsCanAllow());
      throw error;
    }
    // A good position is kept even when the name of its place cannot be had.
    const named = await this.location.placesAtPosition(position.latitude, position.longitude).then(
      (places) => ({ places, failure: null }),
      (failure: unknown) => ({ places: [], failure }),
    );
    const found = new Coordinate(position.latitude, position.longitude);
    this.startPosition.value = found;
    debugLog(`the latitude: ${numberText(position.latitude)} and the longitude: ${numberText(position.longitude)}`);
    debugLog(`initial position : ${found.toString()}`);
    const place = named.places[0];
    this.startNameMissing = place === undefined;
    if (place !== undefined) this.writeStartName(place.name);
    this.positionLookup.ended(false);
    this.notifyListeners();
    if (named.failure !== null) throw named.failure;
    if (place === undefined) throw new Error('The geocoder found no place at the device position');
  }

  /** Asks for the device's position again, as at start, unless it is known with its place's name or being asked. */
  async retryLocation(): Promise<void> {
    if (this.lookupWanted()) await this._getUserLocation();
  }

  /** Opens the system's settings for this app, where a location refused for good is allowed again. */
  async openLocationSettings(): Promise<void> {
    await this.location.openSettings?.();
  }

  private lookupWanted(): boolean {
    return !this.positionLookup.running && (this.startPosition.value === null || this.startNameMissing);
  }

  /** True when the system will no longer ask the person, and its settings can be opened from here. */
  private async onlySettingsCanAllow(): Promise<boolean> {
    if (this.location.openSettings === undefined) return false;
    const permission = await this.location.permission().catch(() => null);
    return permission !== null && !permission.granted && !permission.canAskAgain;
  }

  /** Names the device's place in the starting point, unless the person has typed a start of their own there. */
  private writeStartName(name: string): void {
    if (this.locationController.text === (this.writtenStartName ?? '')) this.locationController.text = name;
    this.writtenStartName = name;
  }

  /** The start the person typed, or null when the starting point still holds what the lookup wrote (or nothing). */
  private startTyped(): string | null {
    const text = this.locationController.text;
    return text.trim() === '' || text === this.writtenStartName ? null : text;
  }

  onCameraMove(camera: CameraPosition): void {
    if (!camera) throw new Error('onCameraMove needs a camera position');
    this.lastPosition = camera.target;
    this.notifyListeners();
  }

  /** Empties the markers, the route lines and the summary that goes with them, without notifying. */
  refresh(): void {
    this._markers.clear();
    this._polylines.clear();
    this._routeSummary = null;
    this._typedStart = null;
  }

  /**
   * Forgets the trip of the account signed in before: the destination text,
   * the markers, the route lines, the summary and a start typed in place of
   * the device's. Requests still running add nothing when they complete. The
   * device's starting point stays.
   */
  clearTrip(): void {
    this.request += 1;
    this.destinationController.text = '';
    this.locationController.text = this.writtenStartName ?? '';
    this.refresh();
    this.notifyListeners();
  }

  /**
   * Geocodes the destination text, marks it, and adds the route line from the
   * device's position found at start, or from the start the person typed,
   * geocoded as the destination is. Notifies after the marker, after the
   * typed start is found, after the line and at the end. A request started
   * before a newer one, or before the trip was cleared, adds nothing and fails
   * with nothing.
   */
  async sendRequest(destinationText: string): Promise<void> {
    this.request += 1;
    const request = this.request;
    const startText = this.startTyped();
    const geocoded = await this.forLatest(request, this.placesFor(destinationText));
    if (geocoded === null) return;
    const places = geocoded.value;
    if (places.length === 0) throw placeNotFound(destinationText, 'The geocoder found no place for the destination');
    const found = places[0].position;
    if (found == null) throw placeNotFound(destinationText, 'The place found for the destination has no position');
    const destination = new Coordinate(found.latitude, found.longitude);
    this._addMarker(destination, destinationText);
    let origin = this.startPosition.value;
    if (startText !== null) {
      const start = await this.forLatest(request, this.location.placesAtAddress(startText));
      if (start === null) return;
      const position = start.value[0]?.position;
      if (position == null) throw new PlaceNotFound(startText, 'The geocoder found no place for the starting point');
      origin = this._typedStart = new Coordinate(position.latitude, position.longitude);
      this.notifyListeners();
    }
    const answered = await this.forLatest(request, this.mapService.getRoute(origin, destination));
    if (answered === null) return;
    const route = answered.value;
    try {
      this.createRoute(route.points);
    } catch (error) {
      // An answer without a route line that decodes is a route that could not be loaded.
      throw new RouteFailure(error);
    }
    this._routeSummary = routeSummary(destinationText, route.leg);
    this.notifyListeners();
  }

  /** The geocoder's places for the text; for a text of blanks alone any failure means nothing was typed. */
  private async placesFor(destinationText: string): Promise<Place[]> {
    try {
      return await this.location.placesAtAddress(destinationText);
    } catch (error) {
      if (destinationText.trim() === '') throw new NoDestination(error);
      throw error;
    }
  }

  /**
   * What `pending` gives, or null once a newer request has started or the trip
   * was cleared: then neither its result nor its failure belongs to what is shown.
   */
  private async forLatest<T>(request: number, pending: Promise<T>): Promise<{ value: T } | null> {
    try {
      const value = await pending;
      return request === this.request ? { value } : null;
    } catch (error) {
      if (request !== this.request) return null;
      throw error;
    }
  }

  _addMarker(position: Coordinate, title: string): void {
    this._markers.add(destinationMarker(coordinateText(this.lastPosition), position, title));
    this.notifyListeners();
  }

  /** Adds the line of an encoded route; fails, adding nothing, when the text does not decode. */
  createRoute(encodedRoute: string | null): void {
    const id = coordinateText(this.lastPosition);
    // With the log off nobody reads the list of numbers: decode straight into the same coordinates.
    const points = debugLogEnabled()
      ? this._convertToLatLng(this._decodePoly(encodedRoute))
      : decodeCoordinates(encodedRoute);
    this._polylines.add(routeLine(id, points));
    this.notifyListeners();
  }

  /** The route's numbers in degrees, as running sums; writes them all to the debug log. */
  _decodePoly(encodedRoute: string | null | undefined): number[] {
    const numbers = decodePolyline(encodedRoute);
    // A long route makes a long line: build it only for a log that is written.
    if (debugLogEnabled()) debugLog(`[${numbers.map(numberText).join(', ')}]`);
    return numbers;
  }

  _convertToLatLng(numbers: readonly number[]): Coordinate[] {
    return toCoordinates(numbers);
  }
}

/** No place for the text; for a text of blanks alone, no destination was typed. */
function placeNotFound(destinationText: string, message: string): Error {
  return destinationText.trim() === '' ? new NoDestination(message) : new PlaceNotFound(destinationText, message);
}
