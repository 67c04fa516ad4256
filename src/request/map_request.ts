import type { Coordinate } from '../shared/coordinate';

/** The client of the Directions web service. */
export class MapService {
  async getRouteCoordinates(origin: Coordinate | null, _destination: Coordinate): Promise<string | null> {
    if (origin === null) throw new Error('No starting position is known, so no route can be requested');
    throw new Error('Directions client not built yet');
  }
}
