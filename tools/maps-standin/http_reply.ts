import type { IncomingMessage, ServerResponse } from 'node:http';

const COMMON_HEADERS = {
  // The web build of the app runs on another origin.
  'Access-Control-Allow-Origin': '*',
  'Cache-Control': 'no-store',
};

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { ...COMMON_HEADERS, 'Content-Type': 'application/json; charset=UTF-8' });
  response.end(JSON.stringify(body));
}

/** An error page as a real web server gives it, so clients meet a body that is not JSON. */
export function sendHtmlError(response: ServerResponse, status: number): void {
  const title = `${status} Error`;
  response.writeHead(status, { ...COMMON_HEADERS, 'Content-Type': 'text/html; charset=UTF-8' });
  response.end(`<!DOCTYPE html><html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`);
}

export function sendPreflight(request: IncomingMessage, response: ServerResponse): void {
  response.writeHead(204, {
    ...COMMON_HEADERS,
    'Content-Type': 'application/json; charset=UTF-8',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? 'Content-Type',
    'Access-Control-Max-Age': '600',
  });
  response.end();
}
