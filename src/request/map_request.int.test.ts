/*
 * Runs MapService over real HTTP against a server on the loopback address. The server answers each
 * request with the shared reply and appends the requested URL to the shared list; both are reset
 * before each test, so a test changes the reply before calling the service and reads the list
 * afterwards. Together the cases pin down how answers are read, the exact query sent, the charset
 * used for the body, and that failures do not reveal the key.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { MapService } from './map_request';
import { httpGet, type HttpGet } from '../platform/http/http';
import { Coordinate } from '../shared/coordinate';

/**
 * Long and distinctive, so finding it in a failure's text cannot be a coincidence.
 */
const KEY = 'fake-test-key-0123456789abcdefghijklmnop';

interface Reply {
  /**
   * The body is raw bytes so that a test can send text in a charset other than UTF-8; a null
   * contentType sends no such header.
   */
  status: number;
  contentType: string | null;
  body: Buffer;
}

let server: Server;
let origin: string;
let reply: Reply;
let requests: string[];

function replyWith(status: number, body: string | Buffer, contentType: string | null = 'application/json') {
  reply = { status, contentType, body: typeof body === 'string' ? Buffer.from(body, 'utf8') : body };
}

beforeAll(async () => {
  server = createServer((request, response) => {
    // Holds the path and query only, without scheme or host.
    requests.push(request.url ?? '');
    const headers: Record<string, string> = {};
    if (reply.contentType !== null) headers['content-type'] = reply.contentType;
    response.writeHead(reply.status, headers).end(reply.body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  requests = [];
  // A usable route by default, so tests about the request itself need not set a reply.
  replyWith(200, '{"routes":[{"overview_polyline":{"points":"gEnKcBcB"}}]}');
});

/**
 * The origin is passed as a function because the ports are assigned in beforeAll hooks, after this
 * line has run.
 */
const service = (get: HttpGet = httpGet, at = () => origin) =>
  new MapService({ get, settings: () => ({ origin: at(), key: KEY }) });
const from = new Coordinate(10.5, 20.25);
const to = new Coordinate(48.85, 2.35);

describe('MapService.getRouteCoordinates', () => {
  // The last column is the expected text, null, or the Error constructor as a mark for a
  // rejection. The status code does not decide: a 404 that holds a route still resolves. Absent or
  // null points give null, while points of another type, such as 5, reject.
  it.each([
    ['a 404 with a usable route', 404, '{"status":"x","routes":[{"overview_polyline":{"points":"gE"}}]}', 'gE'],
    [
      'only the first of two routes',
      200,
      '{"routes":[{"overview_polyline":{"points":"a"}},{"overview_polyline":{"points":"b"}}]}',
      'a',
    ],
    ['a line without points', 200, '{"routes":[{"overview_polyline":{}}]}', null],
    ['null points', 200, '{"routes":[{"overview_polyline":{"points":null}}]}', null],
    ['a 200 with no routes', 200, '{"status":"ZERO_RESULTS","routes":[]}', Error],
    ['no "routes" member', 200, '{"status":"REQUEST_DENIED"}', Error],
    ['numeric points', 200, '{"routes":[{"overview_polyline":{"points":5}}]}', Error],
    ['an HTML page', 500, '<html><body>Server Error</body></html>', Error],
    ['an empty body', 200, '', Error],
    ['a top-level array', 200, '[{"routes":[]}]', Error],
    ['a first route that is not an object', 200, '{"routes":["gE"]}', Error],
    ['a route without overview_polyline', 200, '{"routes":[{}]}', Error],
    ['an overview_polyline that is not an object', 200, '{"routes":[{"overview_polyline":"gE"}]}', Error],
  ])('%s', async (_name, status, body, expected) => {
    replyWith(status, body);
    const result = service().getRouteCoordinates(from, to);
    if (expected === Error) await expect(result).rejects.toThrow();
    else await expect(result).resolves.toBe(expected);
    // One request even when the answer is unusable: a failure is not retried.
    expect(requests).toHaveLength(1);
  });

  // The expected text keeps floating-point residue: longitude 2.35 goes out as 2.3499999999999943,
  // while latitude 48.85 is unchanged. Whole numbers keep a decimal, as in 45.0, and tiny ones use
  // an exponent, as in 5e-7.
  it.each([
    [from, to, 'origin=10.5,20.25&destination=48.85,2.3499999999999943'],
    [
      new Coordinate(45, -120),
      new Coordinate(0.0000005, 0.0000005),
      'origin=45.0,-120.0&destination=5e-7,4.999999987376214e-7',
    ],
  ])('sends the query for %s to %s byte for byte', async (a, b, query) => {
    await service().getRouteCoordinates(a, b);
    expect(requests).toEqual([`/maps/api/directions/json?${query}&key=${KEY}`]);
  });

  // The bytes tell the charsets apart: 0xe9 0xb5 before a quote is not valid UTF-8 but reads as
  // two Latin-1 characters, and é€ takes five bytes in UTF-8, which Latin-1 would read as five
  // characters.
  it.each([
    ['no charset, so ISO-8859-1', 'application/json', Buffer.from([0xe9, 0xb5]), 'é\u00b5'],
    ['no Content-Type at all', null, Buffer.from([0xe9]), 'é'],
    ['a quoted Latin-1 alias', 'application/json; charset="latin1"', Buffer.from([0xff]), 'ÿ'],
    ['UTF-8', 'application/json;charset=UTF-8', Buffer.from('é€', 'utf8'), 'é€'],
  ])('reads the body in its charset: %s', async (_name, contentType, pointBytes, points) => {
    const body = Buffer.concat([
      Buffer.from('{"routes":[{"overview_polyline":{"points":"'),
      pointBytes,
      Buffer.from('"}}]}'),
    ]);
    replyWith(200, body, contentType);
    await expect(service().getRouteCoordinates(from, to)).resolves.toBe(points);
  });

  it('fails clearly on a charset it cannot read', async () => {
    replyWith(200, '{"routes":[]}', 'application/json; charset=koi8-r');
    // An empty routes list would be rejected too, so the charset's name in the message shows which
    // failure this is.
    await expect(service().getRouteCoordinates(from, to)).rejects.toThrow('"koi8-r"');
  });

  it('fails without sending anything when there is no origin', async () => {
    await expect(service().getRouteCoordinates(null, to)).rejects.toThrow();
    expect(requests).toEqual([]);
  });

  describe('keeps the key out of its failures', () => {
    let closedOrigin: string;
    beforeAll(async () => {
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      closedOrigin = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
      // Closing the server after noting its port leaves an address where connections are refused.
      await new Promise<void>((resolve) => closed.close(() => resolve()));
    });

    async function failureTexts(get: HttpGet): Promise<string> {
      const error: Error = await service(get, () => closedOrigin)
        .getRouteCoordinates(from, to)
        .then(
          () => Promise.reject(new Error('the request succeeded')),
          (e: Error) => e,
        );
      // Follows the cause chain two levels down, because a wrapped error can carry the URL in its
      // own message or stack.
      const causes = [error.cause, (error.cause as Error | undefined)?.cause].map((c) => `${c} ${(c as Error)?.stack}`);
      return [String(error), error.stack, JSON.stringify(error), ...causes].join('\n');
    }

    it('when the connection is refused', async () => {
      const texts = await failureTexts(httpGet);
      // Shows that the texts describe the real failure, so the key's absence is not due to empty
      // output.
      expect(texts).toMatch(/ECONNREFUSED|fetch failed/);
      expect(texts).not.toContain(KEY);
    });

    it('when the HTTP client names the URL in its error', async () => {
      const namingClient: HttpGet = (url) =>
        httpGet(url).catch((error: Error) => {
          // Puts the full URL, key included, into both the error and its cause.
          throw new Error(`GET ${url} failed`, { cause: new Error(`while fetching ${url}`, { cause: error }) });
        });
      const texts = await failureTexts(namingClient);
      // The rest of the URL is still there, so only the key has been taken out.
      expect(texts).toContain('/maps/api/directions/json?origin=10.5,20.25');
      expect(texts).not.toContain(KEY);
    });
  });
});
