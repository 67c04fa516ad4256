/*
 * Checks over real HTTP what the static server answers to ordinary, malformed and climbing paths.
 * The tests share one server over a temporary directory with two files, on a port the system
 * picks. They only read from it, so their order does not matter.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serveStatic } from './static_server';

let root = '';
let server: { url: string; close(): Promise<void> };
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'static-'));
  await writeFile(path.join(root, 'index.html'), '<p>app</p>');
  await writeFile(path.join(root, 'main.js'), 'run()');
  server = await serveStatic(root, '127.0.0.1', 0);
});
afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

/** A raw request: fetch would tidy the path up before sending it. */
function get(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const call = request(`${server.url}/`, { path: rawPath }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode!, body }));
    });
    call.on('error', reject);
    // Destroying the call with an error fires its 'error' event, which rejects the promise; a
    // silent server would otherwise leave the test waiting.
    call.setTimeout(2000, () => call.destroy(new Error(`No answer to GET ${rawPath}`)));
    call.end();
  });
}

test.each(['/%', '/%E0%A4%A', '/main.js%'])(
  'the malformed path %s gets 400 and the server keeps serving',
  async (bad) => {
    expect((await get(bad)).status).toBe(400);
    expect(await get('/main.js')).toEqual({ status: 200, body: 'run()' });
  },
);

// URL parsing resolves `..`, and `%2e%2e` just the same, so both climbing paths become /etc/passwd
// below the served directory. No such file exists there, hence the app page.
test.each([
  ['/main.js', 'run()'],
  ['/trip/42', '<p>app</p>'],
  ['/../../etc/passwd', '<p>app</p>'],
  ['/%2e%2e/%2e%2e/etc/passwd', '<p>app</p>'],
])('%s is answered with its file or the app page', async (rawPath, body) => {
  expect(await get(rawPath)).toEqual({ status: 200, body });
});
