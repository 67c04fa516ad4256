/*
 * Runs the HTTP client, and the geocoder and route service above it, against two local servers
 * made to hang, stall, redirect or send too much. Tests set a behaviour on `service`, send a
 * request, then check the failure the caller gets against what the server noted in `served`. Both
 * servers live for the whole suite, so those notes are emptied before each test.
 */
import { httpGet } from './http';
import { startMisbehavingService, type MisbehavingService } from '../../../tools/test-servers/misbehaving_service';
import { MapService } from '../../request/map_request';
import { Coordinate } from '../../shared/coordinate';
import { ConnectionFailure, KnownFailure } from '../../shared/failures';
import { noticeText } from '../../shell/failure_notice/notice_text';
import { webGeocoder } from '../location/web_geocoder';

const KEY = 'fake-test-key-0123456789abcdefghijklmnop';

let service: MisbehavingService;
let elsewhere: MisbehavingService;

beforeAll(async () => {
  [service, elsewhere] = await Promise.all([startMisbehavingService(), startMisbehavingService()]);
});
afterAll(() => Promise.all([service.close(), elsewhere.close()]));
beforeEach(() => {
  service.served.length = 0;
  elsewhere.served.length = 0;
});

/**
 * Turns a rejection into a value, so that several checks can look at one error. Both handlers sit
 * in a single `then`: the throw on success is not caught by the second one, so an unexpected
 * answer fails the test instead of passing as the failure.
 */
const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error,
  );

describe('a GET', () => {
  it.each([
    ['never answers', { kind: 'hang' } as const],
    ['stops in the middle of its body', { kind: 'stall' } as const],
  ])('to a service that %s ends at the time limit, and lets go of the connection', async (_name, behaviour) => {
    service.behave(behaviour);
    const failure = await failureOf(httpGet(`${service.url}/slow`, { timeoutMs: 300 }));
    expect(failure).toBeInstanceOf(ConnectionFailure);
    expect((failure as Error).message).toBe('The service did not answer within 0.3 s');
    // The client may fail before the server sees the connection close, so `closedEarly` is read
    // only after this wait.
    await service.settled();
    expect(service.served.map((served) => served.closedEarly)).toEqual([true]);
  });

  it('to a host where nothing listens fails as no connection, for the geocoder too', async () => {
    const gone = await startMisbehavingService();
    await gone.close();
    const geocoder = webGeocoder({ origin: gone.url, key: KEY });
    const failure = await failureOf(geocoder.placesAtAddress('Lyon'));
    expect(failure).toBeInstanceOf(ConnectionFailure);
    expect(noticeText(failure)).toBe('No connection.');
  });

  it('refuses a redirect, so the key never reaches the other host', async () => {
    service.behave({ kind: 'redirect', redirectTo: elsewhere.url });
    elsewhere.behave({ kind: 'bytes', size: 2 });
    const directions = new MapService({ settings: () => ({ origin: service.url, key: KEY }) });
    const failure = await failureOf(directions.getRouteCoordinates(new Coordinate(1, 2), new Coordinate(3, 4)));

    expect(service.served).toHaveLength(1);
    expect(elsewhere.served).toEqual([]);
    expect(noticeText(failure)).toBe('The route could not be loaded.');
    // The route's own error wraps the one from the request, so the connection kind is found on its
    // cause.
    expect(((failure as Error).cause as KnownFailure).kind).toBe('connection');
    expect(`${String(failure)} ${(failure as Error).stack}`).not.toContain(KEY);
  });

  it.each([
    ['a plain body that never ends', { kind: 'endless' } as const],
    ['a gzip body that inflates without end', { kind: 'gzip-bomb' } as const],
  ])('fails on %s once it passes 10 MB', async (_name, behaviour) => {
    service.behave(behaviour);
    // No cap is passed, so the default of 10 * 1024 * 1024 bytes holds, counted after gzip is
    // undone.
    const failure = await failureOf(httpGet(`${service.url}/big`));
    expect((failure as Error).message).toBe("The service's answer is larger than 10 MB");
    await service.settled();
    // The body never ends, so only a read that stops at the cap gets here, holding no more than the cap.
    expect(service.served[0].closedEarly).toBe(true);
  });

  it.each([
    [1000, 'passes'],
    [1001, 'fails'],
  ])('of a %d-byte body under a 1000-byte cap %s', async (size, outcome) => {
    service.behave({ kind: 'bytes', size });
    // The cap itself is allowed: 1000 > 1000 is false, 1001 > 1000 is true. As 1000 bytes is no
    // whole number of megabytes, the message gives bytes.
    const result = httpGet(`${service.url}/sized`, { maxBodyBytes: 1000 });
    if (outcome === 'passes') await expect(result).resolves.toMatchObject({ status: 200, body: { length: size } });
    else await expect(result).rejects.toThrow("The service's answer is larger than 1000 bytes");
  });
});
