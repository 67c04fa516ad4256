import { debugLog } from '../platform/debug_log';
import { Accuracy, type LocationService } from '../platform/location';
import { locationService } from '../platform/location_service';
import { MapService } from '../request/map_request';
import { Coordinate } from '../shared/coordinate';
import { numberText } from '../shared/number_text';
import { Observable } from '../shared/observable';
import { TextController } from '../shared/text_controller';
import type { CameraPosition } from './camera';

/** The device's position found at start; shared by the whole process and outliving every AState. */
let _initialPosition: Coordinate | null = null;

export interface AStateServices {
  location: LocationService;
  mapService: MapService;
}

/**
 * The map state behind the route entry screens and the map screen: the
 * device's position, the camera's latest target, the two route texts, and the
 * markers and route lines of the latest requests.
 */
export class AState extends Observable {
  lastPosition: Coordinate | null;
  readonly markers: unknown[];
  readonly polylines: unknown[];
  readonly mapService: MapService;
  readonly locationController: TextController;
  readonly destinationController: TextController;
  private readonly location: LocationService;

  constructor(services: Partial<AStateServices> = {}) {
    super();
    this.lastPosition = _initialPosition;
    this.markers = [];
    this.polylines = [];
    this.mapService = services.mapService ?? new MapService();
    this.locationController = new TextController();
    this.destinationController = new TextController();
    this.location = services.location ?? locationService();
    // Not awaited: a failed lookup goes to the platform's unhandled-rejection handler.
    void this._getUserLocation();
  }

  get initialPosition(): Coordinate | null {
    return _initialPosition;
  }

  async _getUserLocation(): Promise<void> {
    debugLog('Get User Method Running =======');
    const position = await this.location.currentPosition(Accuracy.high);
    const places = await this.location.placesAtPosition(position.latitude, position.longitude);
    _initialPosition = new Coordinate(position.latitude, position.longitude);
    debugLog(`the latitude: ${numberText(position.latitude)} and the longitude: ${numberText(position.longitude)}`);
    debugLog(`initial position : ${_initialPosition.toString()}`);
    if (places.length === 0) throw new Error('The geocoder found no place at the device position');
    this.locationController.text = places[0].name;
    this.notifyListeners();
  }

  onCameraMove(camera: CameraPosition): void {
    if (!camera) throw new Error('onCameraMove needs a camera position');
    this.lastPosition = camera.target;
    this.notifyListeners();
  }
}

/** Forgets the process-wide position; only tests start a fresh process this way. */
export function resetInitialPositionForTests(): void {
  _initialPosition = null;
}
