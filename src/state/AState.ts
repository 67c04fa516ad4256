import type { CameraPosition } from './camera';
import { destinationMarker, routeLine, type MapMarker, type RouteLine, type ValueSetView } from './map_records';
import { decodeCoordinates, decodePolyline, toCoordinates } from './polyline';
import { PositionLookup } from './position_lookup';
import { markerKey, routeLineKey, sameMarker, sameRouteLine } from './record_equality';
import { routeSummary, type RouteSummary } from './route_summary';
import { ValueSet } from './value_set';
import { debugLog, debugLogEnabled } from '../platform/debug_log';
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
}

/**
 * The map state behind the route entry screens and the map screen: the
 * device's position, the camera's latest target, the two route texts, and the
 * markers, route lines and route summary of the latest requests.
 *
 * Nothing here catches a failure: the screens start the lookup and the route
 * requests without waiting, so a failure ends its task and goes to the
 * platform's handler for unhandled rejections, leaving what was done in place.
 */
export class AState extends Observable {
  lastPosition: Coordinate | null;
  private readonly _markers: ValueSet<MapMarker>;
  private readonly _polylines: ValueSet<RouteLine>;
  readonly mapService: MapService;
  readonly locationController: TextController;
  readonly destinationController: TextController;
  /** Tells, with notifications of its own, when the lookup of the device's position has failed. */
  readonly positionLookup = new PositionLookup();
  private readonly location: LocationService;
  private readonly startPosition: StartPosition;
  private _routeSummary: RouteSummary | null = null;
  /** Counts the trips cleared: a request started before the latest clearing adds nothing. */
  private trip = 0;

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

  /** Where the latest route drawn goes, how far and how long; null until a route is drawn. */
  get routeSummary(): RouteSummary | null {
    return this._routeSummary;
  }

  async _getUserLocation(): Promise<void> {
    debugLog('Get User Method Running =======');
    let position: ReportedPosition;
    let places: Place[];
    try {
      position = await this.location.currentPosition(Accuracy.high);
      places = await this.location.placesAtPosition(position.latitude, position.longitude);
    } catch (error) {
      // Said apart from this state's own notifications, which a failed lookup does not send; the
      // failure itself still goes on to the platform's handler.
      this.positionLookup.fail();
      throw error;
    }
    const found = new Coordinate(position.latitude, position.longitude);
    this.startPosition.value = found;
    debugLog(`the latitude: ${numberText(position.latitude)} and the longitude: ${numberText(position.longitude)}`);
    debugLog(`initial position : ${found.toString()}`);
    if (places.length === 0) throw new Error('The geocoder found no place at the device position');
    this.locationController.text = places[0].name;
    this.notifyListeners();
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
  }

  /**
   * Forgets the trip of the account signed in before: the destination text,
   * the markers, the route lines and the summary. Requests still running add
   * nothing when they complete. The starting point, the device's, stays.
   */
  clearTrip(): void {
    this.trip += 1;
    this.destinationController.text = '';
    this.refresh();
    this.notifyListeners();
  }

  /**
   * Geocodes the destination text, marks it, and adds the route line from the
   * device's position found at start. Notifies after the marker, after the
   * line and at the end.
   */
  async sendRequest(destinationText: string): Promise<void> {
    const trip = this.trip;
    const geocoded = await this.forTrip(trip, this.placesFor(destinationText));
    if (geocoded === null) return;
    const places = geocoded.value;
    if (places.length === 0) throw placeNotFound(destinationText, 'The geocoder found no place for the destination');
    const found = places[0].position;
    if (found == null) throw placeNotFound(destinationText, 'The place found for the destination has no position');
    const destination = new Coordinate(found.latitude, found.longitude);
    this._addMarker(destination, destinationText);
    const answered = await this.forTrip(trip, this.mapService.getRoute(this.startPosition.value, destination));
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
   * What `pending` gives, or null once the trip it was asked for has been
   * cleared: then neither its result nor its failure belongs to anyone shown.
   */
  private async forTrip<T>(trip: number, pending: Promise<T>): Promise<{ value: T } | null> {
    try {
      const value = await pending;
      return trip === this.trip ? { value } : null;
    } catch (error) {
      if (trip !== this.trip) return null;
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
