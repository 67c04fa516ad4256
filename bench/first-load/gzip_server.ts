/*
 * A loopback HTTP server that keeps a ledger of the bodies it sends. A request is mapped to a
 * file, read from disk, swapped for its gzip form when file type and client allow, logged, then
 * sent. Cache and ledger belong to one call, so two servers running side by side keep separate
 * counts.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { CONTENT_TYPES, fileToServe } from '../../scripts/static_server';

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.ttf', '.pbf']);

export interface Served {
  url: string;
  /** The bytes sent so far (as sent: compressed where compressed) for the paths `counted` takes. */
  bytesSent(counted: (pathname: string) => boolean): number;
  close(): Promise<void>;
}

/**
 * Serves an exported web build as a production host would: text compressed
 * with gzip (level 6, compressed once and kept), unknown paths answered with
 * index.html.
 */
export function serveGzipped(root: string, port: number): Promise<Served> {
  const base = path.resolve(root);
  const compressed = new Map<string, Buffer>();
  // Only grows, so a caller measures one visit by subtracting an earlier total from a later one,
  // as secondVisit does.
  const sent: { pathname: string; bytes: number }[] = [];
  const server: Server = createServer((request, response) => {
    const file = fileToServe(base, request.url);
    if (file === null) {
      response.writeHead(400).end();
      return;
    }
    const ext = path.extname(file);
    const headers: Record<string, string> = { 'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream' };
    let body: Buffer = readFileSync(file);
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      // Keyed by path alone, so the export must be finished before serving: a file rewritten later
      // would keep its old compressed body.
      let packed = compressed.get(file);
      if (packed === undefined) {
        packed = gzipSync(body, { level: 6 });
        compressed.set(file, packed);
      }
      body = packed;
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    // Body bytes only, after compression: a 1,000-byte script packed to 300 counts as 300.
    sent.push({ pathname: new URL(request.url ?? '/', 'http://x').pathname, bytes: body.length });
    response.writeHead(200, headers).end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${port}`,
        bytesSent: (counted) =>
          sent.filter((entry) => counted(entry.pathname)).reduce((sum, entry) => sum + entry.bytes, 0),
        close: () =>
          new Promise<void>((done) => {
            // Kept-alive browser connections could otherwise hold up the close callback.
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
