import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { directionsAnswer } from './directions';
import type { FailureSwitch } from './failure_switch';
import { geocodingAnswer } from './geocoding';
import { sendHtmlError, sendJson, sendPreflight } from './http_reply';
import type { PlaceIndex } from './place_index';
import { sharedPlaceIndex } from './place_loader';
import { readRawQuery } from './query';
import { answerControl } from './test_controls';

export interface StandinOptions {
  /** 127.0.0.1 unless told otherwise; 0.0.0.0 lets phones on the same network in. */
  host?: string;
  /** 0 picks a free port. */
  port: number;
}

export interface Standin {
  /** Such as http://127.0.0.1:8790. */
  url: string;
  close(): Promise<void>;
}

/** Starts the offline stand-in for Google's Directions and Geocoding web services. */
export async function startStandin(options: StandinOptions): Promise<Standin> {
  const places = await sharedPlaceIndex();
  const failures: FailureSwitch = { directionsStatus: null };
  // Google takes URLs of up to 16,384 characters; Node's own limit on the request head is as much in bytes.
  const server = createServer({ maxHeaderSize: 64 * 1024 }, (request, response) => {
    route(request, response, places, failures).catch((error: unknown) => {
      if (!response.headersSent) sendJson(response, 500, { status: 'UNKNOWN_ERROR', error_message: String(error) });
      else response.destroy();
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${reachableHost(host)}:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** An address a client on this machine can use for the host the server listens on. */
function reachableHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

async function route(
  request: IncomingMessage,
  response: ServerResponse,
  places: PlaceIndex,
  failures: FailureSwitch,
): Promise<void> {
  const url = new URL(request.url ?? '/', 'http://standin');
  // Must come before the OPTIONS branch, or a preflight for a control path would get the
  // permissive CORS reply.
  if (url.pathname.startsWith('/__standin/')) return answerControl(request, response, url.pathname, failures);
  if (request.method === 'OPTIONS') return sendPreflight(request, response);

  if (request.method !== 'GET')
    return sendJson(response, 405, { status: 'INVALID_REQUEST', error_message: 'Use GET.' });
  const query = readRawQuery(url.search);
  switch (url.pathname) {
    case '/maps/api/directions/json':
      if (failures.directionsStatus !== null) return sendHtmlError(response, failures.directionsStatus);
      return sendJson(response, 200, directionsAnswer(query));
    case '/maps/api/geocode/json':
      // Refusals such as REQUEST_DENIED also go out with HTTP 200; the outcome is in the body's
      // status.
      return sendJson(response, 200, geocodingAnswer(query, places));
    default:
      return sendJson(response, 404, { status: 'NOT_FOUND', error_message: `Nothing is served at ${url.pathname}.` });
  }
}
