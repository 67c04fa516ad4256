/*
 * Checks the web geocoder over real HTTP, against a local server that plays the geocoding service.
 * A test sets `answer` or `errorStatus` where it needs to, calls the geocoder, and then looks at
 * the places or the failure it gets, or at the URLs kept in `requests`. The server's handler reads
 * these shared variables as a request arrives, so they must be set before the call. Before each
 * test they go back to a successful answer with no results.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { webGeocoder, type Geocoder } from './web_geocoder';
import { noticeText } from '../../shell/failure_notice/notice_text';

const KEY = 'fake-test-key-0123456789abcdefghijklmnop';

let server: Server;
let geocoder: Geocoder;
let geocoderUrl: string;
let answer: unknown;
/** When set, the service answers with this status and an HTML page instead. */
let errorStatus: number | null;
let requests: string[];

beforeAll(async () => {
  // As Google's, it takes URLs of up to 16,384 characters, past Node's own limit on a request's head.
  server = createServer({ maxHeaderSize: 64 * 1024 }, (request, response) => {
    // Noted before the status is looked at, so requests answered with an error count too.
    requests.push(request.url ?? '');
    if (errorStatus !== null) {
      response.writeHead(errorStatus, { 'content-type': 'text/html' }).end('<html><body>Refused</body></html>');
      return;
    }
    response.writeHead(200, { 'content-type': 'application/json; charset=UTF-8' }).end(JSON.stringify(answer));
  });
  // Port 0 lets the system pick a free one; it is known only once the server listens, hence the
  // wait before the URL is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  geocoderUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  geocoder = webGeocoder({ origin: geocoderUrl, key: KEY });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  requests = [];
  errorStatus = null;
  answer = { status: 'ZERO_RESULTS', results: [] };
});

/**
 * Both parts are `unknown` so that tests can send wrong types; an undefined address is left out by
 * JSON.stringify.
 */
const result = (formatted_address: unknown, location: unknown) => ({ formatted_address, geometry: { location } });

describe('webGeocoder', () => {
  it.each([
    ['Paris', 'address=Paris'],
    ['10 Rue de Rivoli, Paris & Co #2', 'address=10%20Rue%20de%20Rivoli%2C%20Paris%20%26%20Co%20%232'],
    ['Zürich 🚉', 'address=Z%C3%BCrich%20%F0%9F%9A%89'],
    ['', 'address='],
  ])('escapes the address %j in its query', async (address, query) => {
    await geocoder.placesAtAddress(address);
    // An unescaped & would start a new parameter, and a # would cut off the rest, key included.
    expect(requests).toEqual([`/maps/api/geocode/json?${query}&key=${KEY}`]);
  });

  it.each([
    [48.85, 2.35, 'latlng=48.85,2.35'],
    [-33, 151.25, 'latlng=-33,151.25'],
    [5e-7, -1e-9, 'latlng=0.0000005,-0.000000001'],
  ])('asks for the places at %p, %p', async (latitude, longitude, query) => {
    // String(5e-7) is '5e-7', so the geocoder writes it with toFixed(20) and trims the trailing
    // zeros to 0.0000005.
    await geocoder.placesAtPosition(latitude, longitude);
    expect(requests).toEqual([`/maps/api/geocode/json?${query}&key=${KEY}`]);
  });

  it('gives every result as a place, named by its formatted address', async () => {
    // Missing or mistyped parts cost a result its name or position, not its place in the list;
    // 95.5 and 190 pass through although out of range.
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
      const failure = await geocoder.placesAtAddress('Paris').catch((error: Error) => error);
      expect(failure).toBeInstanceOf(Error);
      const { message, stack } = failure as Error;
      expect(message).toContain(status);
      expect(message).toContain('cannot do this.');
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

  // The words follow the error's kind, not its text. With 431 the HTML fails to parse and the 4xx
  // status makes that a refusal; with 502 the parse error is passed on and gets the general words.
  it.each([
    [
      'a denied request',
      () => (answer = { status: 'REQUEST_DENIED', results: [] }),
      'The map service refused the request.',
    ],
    ['an error status with a page of its own', () => (errorStatus = 431), 'The map service refused the request.'],
    ['a failure of the service', () => (answer = { status: 'UNKNOWN_ERROR', results: [] }), 'Something went wrong.'],
    ['a server error', () => (errorStatus = 502), 'Something went wrong.'],
  ])('tells %s by its kind', async (_name, arrange, words) => {
    arrange();
    const failure = await geocoder.placesAtAddress('Paris').catch((error: unknown) => error);
    expect(noticeText(failure)).toBe(words);
  });

  it('refuses an address too long for the service without sending it', async () => {
    // Each emoji becomes 12 characters once escaped, so the URL passes 120,000 against a limit of
    // 16,384.
    const failure = await geocoder.placesAtAddress('😀'.repeat(10000)).catch((error: unknown) => error);
    expect(noticeText(failure)).toBe('That is too long for the map service to look up.');
    expect(requests).toEqual([]);
    // The longest the service takes still goes out.
    const longest = 'a'.repeat(16384 - `${geocoderUrl}/maps/api/geocode/json?address=&key=${KEY}`.length);
    // The URL comes to exactly 16,384 characters, which passes because the client refuses only
    // what is longer.
    await geocoder.placesAtAddress(longest);
    expect(requests).toHaveLength(1);
  });

  it('fails when no service is set up', async () => {
    // Building a geocoder without settings works; the lookup is what rejects.
    await expect(webGeocoder(null).placesAtAddress('Paris')).rejects.toThrow('No geocoding web service');
  });
});
