import { request } from 'node:http';
import { networkInterfaces } from 'node:os';

import { startStandin } from './server';
import { getJson, standinForThisFile } from './test_standin';

const standin = standinForThisFile();
const route = () => fetch(`${standin.url()}/maps/api/directions/json?origin=1.0,2.0&destination=3.0,4.0&key=k`);
const control = (path: string, body = '{}') =>
  fetch(`${standin.url()}/__standin/${path}`, {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'application/json' },
  });

// Runs after a failed test as well, so a status left set cannot break the next one.
afterEach(async () => {
  await control('reset');
});

test('a set status makes Directions answer an error page until reset, and leaves Geocoding alone', async () => {
  expect((await control('directions-status', '{"status":500}')).status).toBe(200);

  // Asked twice, because the status must hold until reset instead of failing a single request.
  for (let i = 0; i < 2; i++) {
    const failed = await route();
    expect(failed.status).toBe(500);
    // Without this header a browser would hide the response from the app, which would see a
    // network error instead of the status 500.
    expect(failed.headers.get('access-control-allow-origin')).toBe('*');
    expect(failed.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await failed.text();
    expect(page).toContain('<html>');
    expect(() => JSON.parse(page)).toThrow();
  }
  expect((await getJson(`${standin.url()}/maps/api/geocode/json?address=Paris&key=k`)).body.status).toBe('OK');

  expect((await control('reset')).status).toBe(200);
  const restored = await route();
  expect(restored.status).toBe(200);
  expect((await restored.json()).status).toBe('OK');
});

test('a 200 status with an error page is possible too', async () => {
  // The error page comes with a successful status here, so a client that looks at the status alone
  // would go on to parse HTML as JSON.
  await control('directions-status', '{"status":200}');
  const response = await route();
  expect(response.status).toBe(200);
  await expect(response.json()).rejects.toThrow();
});

// Covers a string, a number just outside 100 to 599 on either side, a fraction, a missing field,
// null and broken JSON.
test.each([
  ['{"status":"500"}'],
  ['{"status":99}'],
  ['{"status":600}'],
  ['{"status":500.5}'],
  ['{}'],
  ['null'],
  ['500x'],
])('the body %s is refused and changes nothing', async (body) => {
  expect((await control('directions-status', body)).status).toBe(400);
  expect((await route()).status).toBe(200);
});

/** A raw call: fetch sets some headers itself and refuses to set Host. */
function call(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const sent = request(`${standin.url()}${path}`, { method, headers }, (response) => {
      // The body is not needed but must be drained: Node emits 'end' only once the data has been
      // consumed.
      response.resume();
      response.on('end', () => resolve({ status: response.statusCode!, headers: response.headers }));
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

const json = { 'Content-Type': 'application/json' };
const failure = '{"status":500}';

// Plain text, form data and an absent type are refused because a web page can send those to
// another origin without a preflight. A JSON type does need one, and the OPTIONS row shows that it
// fails.
test.each([
  ['GET', {}, undefined, 405],
  ['PUT', json, failure, 405],
  ['POST', { 'Content-Type': 'text/plain' }, failure, 415],
  ['POST', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'status=500', 415],
  ['POST', {}, failure, 415],
  ['POST', { ...json, Host: 'rebound.example:80' }, failure, 403],
  ['POST', json, `{"status":500,"pad":"${'x'.repeat(2000)}"}`, 413],
  ['OPTIONS', { 'Access-Control-Request-Method': 'POST', Origin: 'http://page.example' }, undefined, 405],
])('%s with %j is refused with no CORS header and changes nothing', async (method, headers, body, status) => {
  const answer = await call(method, '/__standin/directions-status', headers, body);
  expect(answer.status).toBe(status);
  // Node gives header names in lower case, so one prefix finds every CORS header.
  expect(Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
  // A refusal must also leave no trace: had the status been stored before the check, this route
  // would answer 500.
  expect((await route()).status).toBe(200);
});

test('an accepted control call has no CORS header either', async () => {
  const answer = await call('POST', '/__standin/directions-status', json, failure);
  expect(answer.status).toBe(200);
  expect(answer.headers['access-control-allow-origin']).toBeUndefined();
});

test('a preflight for the services is answered', async () => {
  const response = await fetch(`${standin.url()}/maps/api/directions/json`, {
    method: 'OPTIONS',
    headers: { 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'content-type' },
  });
  expect(response.status).toBe(204);
  expect(response.headers.get('access-control-allow-origin')).toBe('*');
  expect(response.headers.get('access-control-allow-headers')).toBe('content-type');
});

/**
 * The first IPv4 address that is not loopback. On a machine without one this is undefined and the
 * test below is skipped.
 */
const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((address) => address?.family === 'IPv4' && !address.internal)?.address;

(lanAddress ? test : test.skip)(
  'controls refuse calls from other machines while the services answer them',
  async () => {
    // A server of its own, listening on every interface; port 0 lets the system pick a free one.
    const open = await startStandin({ host: '0.0.0.0', port: 0 });
    try {
      // Going through the network address makes the call arrive as if from another machine, though
      // it is sent from this one.
      const viaNetwork = open.url.replace('127.0.0.1', lanAddress!);
      const refused = await fetch(`${viaNetwork}/__standin/directions-status`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"status":500}',
      });
      // Method, type and body are those of an accepted call, so the refusal comes from the address
      // used.
      expect(refused.status).toBe(403);
      const answered = await fetch(`${viaNetwork}/maps/api/directions/json?origin=1.0,2.0&destination=3.0,4.0&key=k`);
      expect(answered.status).toBe(200);
    } finally {
      // Closed even when an expectation fails, since a listening server would keep the process
      // alive.
      await open.close();
    }
  },
);
