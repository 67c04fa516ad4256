/*
 * Runs webGeocoder against a local HTTP server, so the URLs it builds and the JSON it reads pass
 * through its default HTTP client. The tests and the server talk through shared variables: a test
 * sets the answer before it calls the geocoder, and the server records the path and query of each
 * request. Both are reset before each test, so none depends on another's leftovers.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { webGeocoder, type Geocoder } from './web_geocoder';

const KEY = 'fake-test-key-0123456789abcdefghijklmnop';

let server: Server;
let geocoder: Geocoder;
let answer: unknown;
let requests: string[];

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request.url ?? '');
    // The answer is serialised when a request arrives, so a test may replace it until then. The
    // HTTP status stays 200 even for failures, which the geocoder reads from the body.
    response.writeHead(200, { 'content-type': 'application/json; charset=UTF-8' }).end(JSON.stringify(answer));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  geocoder = webGeocoder({ origin, key: KEY });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  requests = [];
  answer = { status: 'ZERO_RESULTS', results: [] };
});

const result = (formatted_address: unknown, location: unknown) => ({ formatted_address, geometry: { location } });

describe('webGeocoder', () => {
  it.each([
    ['Paris', 'address=Paris'],
    ['10 Rue de Rivoli, Paris & Co #2', 'address=10%20Rue%20de%20Rivoli%2C%20Paris%20%26%20Co%20%232'],
    ['Zürich 🚉', 'address=Z%C3%BCrich%20%F0%9F%9A%89'],
    ['', 'address='],
  ])('escapes the address %j in its query', async (address, query) => {
    await geocoder.placesAtAddress(address);
    expect(requests).toEqual([`/maps/api/geocode/json?${query}&key=${KEY}`]);
  });

  // String(5e-7) gives "5e-7", so the third case takes the toFixed(20) path, whose trailing zeros
  // are trimmed to leave 0.0000005.
  it.each([
    [48.85, 2.35, 'latlng=48.85,2.35'],
    [-33, 151.25, 'latlng=-33,151.25'],
    [5e-7, -1e-9, 'latlng=0.0000005,-0.000000001'],
  ])('asks for the places at %p, %p', async (latitude, longitude, query) => {
    await geocoder.placesAtPosition(latitude, longitude);
    expect(requests).toEqual([`/maps/api/geocode/json?${query}&key=${KEY}`]);
  });

  it('gives every result as a place, named by its formatted address', async () => {
    // Out-of-range coordinates come through unchanged. A latitude given as text, or a missing
    // geometry, costs a place its position but not its entry in the list.
    answer = {
      status: 'OK',
      results: [
        result('Paris, France', { lat: 48.8566, lng: 2.3522 }),
        result(undefined, { lat: 95.5, lng: 190 }),
        result('Nowhere', { lat: '1', lng: 2 }),
        { formatted_address: 'No geometry' },
      ],
    };
    await expect(geocoder.placesAtAddress('Paris')).resolves.toEqual([
      { name: 'Paris, France', position: { latitude: 48.8566, longitude: 2.3522 } },
      { name: '', position: { latitude: 95.5, longitude: 190 } },
      { name: 'Nowhere', position: null },
      { name: 'No geometry', position: null },
    ]);
  });

  it('gives no places for ZERO_RESULTS', async () => {
    await expect(geocoder.placesAtPosition(0, 0)).resolves.toEqual([]);
  });

  it.each(['REQUEST_DENIED', 'OVER_QUERY_LIMIT', 'INVALID_REQUEST', 'UNKNOWN_ERROR'])(
    'fails with the status and message of %s, never with the key',
    async (status) => {
      answer = { status, error_message: `The key ${KEY} cannot do this.`, results: [] };
      // The catch turns the rejection into a value, so several of its texts can be checked.
      const failure = await geocoder.placesAtAddress('Paris').catch((error: Error) => error);
      expect(failure).toBeInstanceOf(Error);
      const { message, stack } = failure as Error;
      expect(message).toContain(status);
      expect(message).toContain('cannot do this.');
      // The stack counts too, since it usually repeats the message.
      expect(`${message}${stack}`).not.toContain(KEY);
    },
  );

  it.each([
    ['an answer without a status', { results: [] }],
    ['an OK answer without results', { status: 'OK' }],
    ['a list', []],
  ])('fails on %s', async (_name, body) => {
    answer = body;
    await expect(geocoder.placesAtAddress('Paris')).rejects.toThrow();
  });

  it('fails when no service is set up', async () => {
    // The null settings reject the promise before any URL is built.
    await expect(webGeocoder(null).placesAtAddress('Paris')).rejects.toThrow('No geocoding web service');
  });
});
