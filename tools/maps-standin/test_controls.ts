import type { IncomingMessage, ServerResponse } from 'node:http';

import { parseStatusBody, type FailureSwitch } from './failure_switch';

const MAX_CONTROL_BODY_BYTES = 1024;

/**
 * The test controls under /__standin/: from this machine only, by a loopback
 * name (so a web page that rebinds its own name to 127.0.0.1 gets nowhere),
 * POST with a JSON body only (so a page cannot send one without a preflight,
 * and preflights are refused), and never with a CORS header.
 */
export async function answerControl(
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
  failures: FailureSwitch,
): Promise<void> {
  if (!isLoopbackAddress(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
    return reply(response, 403, { error: 'Test controls answer only calls from this machine.' });
  }
  if (request.method !== 'POST') return reply(response, 405, { error: 'Use POST.' }, { Allow: 'POST' });
  if (!isJson(request.headers['content-type'])) {
    return reply(response, 415, { error: 'Send the body as Content-Type: application/json.' });
  }
  const text = await readBody(request);
  if (text === null) return reply(response, 413, { error: 'The control body is too large.' });
  const body = parseJson(text);
  // Null is valid JSON, so only undefined can stand for a parse failure.
  if (body === undefined) return reply(response, 400, { error: 'The body is not JSON.' });

  if (pathname === '/__standin/reset') {
    // The body's content is ignored, but it must still be JSON: an empty one was already answered
    // with 400.
    failures.directionsStatus = null;
    return reply(response, 200, failures);
  }
  if (pathname === '/__standin/directions-status') {
    const status = parseStatusBody(body);
    if (status === null) return reply(response, 400, { error: 'Expected a body such as {"status":500}.' });
    failures.directionsStatus = status;
    return reply(response, 200, failures);
  }
  return reply(response, 404, { error: `No test control at ${pathname}.` });
}

function isLoopbackAddress(address: string | undefined): boolean {
  // A dual-stack socket reports IPv4 callers in mapped form, such as ::ffff:127.0.0.1.
  return address === '::1' || /^(::ffff:)?127\./.test(address ?? '');
}

function isLoopbackHost(host: string | undefined): boolean {
  // Drops the port, so "localhost:8790" becomes "localhost" and "[::1]:8790" becomes "[::1]".
  const name = host?.replace(/:\d+$/, '').toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(name ?? '');
}

function isJson(contentType: string | undefined): boolean {
  // Parameters are cut off, so "application/json; charset=utf-8" passes.
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function reply(response: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  response.writeHead(status, {
    ...headers,
    'Cache-Control': 'no-store',
    'Content-Type': 'application/json; charset=UTF-8',
  });
  response.end(JSON.stringify(body));
}

/** The body as text, or null past the cap. */
function readBody(request: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the cap, chunks are counted but not kept, so memory stays bounded while the request
      // is drained to its end. Exactly 1024 bytes still pass.
      if (size <= MAX_CONTROL_BODY_BYTES) chunks.push(chunk);
    });
    // Joined before decoding, because a multi-byte character may be split between two chunks.
    request.on('end', () => resolve(size > MAX_CONTROL_BODY_BYTES ? null : Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}
