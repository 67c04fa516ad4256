import { networkInterfaces } from 'node:os';

import { startStandin } from './server';
import { getJson, standinForThisFile } from './test_standin';

const standin = standinForThisFile();
const route = () => fetch(`${standin.url()}/maps/api/directions/json?origin=1.0,2.0&destination=3.0,4.0&key=k`);
const control = (path: string, body?: string) =>
  fetch(`${standin.url()}/__standin/${path}`, {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'application/json' },
  });

afterEach(async () => {
  await control('reset');
});

test('a set status makes Directions answer an error page until reset, and leaves Geocoding alone', async () => {
  expect((await control('directions-status', '{"status":500}')).status).toBe(200);

  for (let i = 0; i < 2; i++) {
    const failed = await route();
    expect(failed.status).toBe(500);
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
  await control('directions-status', '{"status":200}');
  const response = await route();
  expect(response.status).toBe(200);
  await expect(response.json()).rejects.toThrow();
});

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

test('controls take POST only', async () => {
  expect((await fetch(`${standin.url()}/__standin/reset`)).status).toBe(405);
});

test('a preflight is answered for any path', async () => {
  const response = await fetch(`${standin.url()}/__standin/directions-status`, {
    method: 'OPTIONS',
    headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
  });
  expect(response.status).toBe(204);
  expect(response.headers.get('access-control-allow-origin')).toBe('*');
  expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  expect(response.headers.get('access-control-allow-headers')).toBe('content-type');
});

const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((address) => address?.family === 'IPv4' && !address.internal)?.address;

(lanAddress ? test : test.skip)(
  'controls refuse calls from other machines while the services answer them',
  async () => {
    const open = await startStandin({ host: '0.0.0.0', port: 0 });
    try {
      const viaNetwork = open.url.replace('127.0.0.1', lanAddress!);
      const refused = await fetch(`${viaNetwork}/__standin/directions-status`, {
        method: 'POST',
        body: '{"status":500}',
      });
      expect(refused.status).toBe(403);
      const answered = await fetch(`${viaNetwork}/maps/api/directions/json?origin=1.0,2.0&destination=3.0,4.0&key=k`);
      expect(answered.status).toBe(200);
    } finally {
      await open.close();
    }
  },
);
