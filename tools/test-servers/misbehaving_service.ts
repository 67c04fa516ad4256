import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createGzip } from 'node:zlib';

/**
 * How the service answers every request:
 * - hang: never answers;
 * - stall: sends the headers and the start of a body, then nothing more;
 * - redirect: 302 to `redirectTo`, with the request's own path and query;
 * - endless: a plain body that never ends;
 * - gzip-bomb: a gzip body of zeros that never ends, a few kB on the wire per 10 MB inflated;
 * - bytes: a JSON string body of exactly `size` bytes.
 */
type Behaviour =
  | { kind: 'hang' }
  | { kind: 'stall' }
  | { kind: 'redirect'; redirectTo: string }
  | { kind: 'endless' }
  | { kind: 'gzip-bomb' }
  | { kind: 'bytes'; size: number };

interface Served {
  url: string;
  /** Bytes written to the wire, after compression. */
  bytesSent: number;
  /** The client went away before the answer was complete. */
  closedEarly: boolean;
}

export interface MisbehavingService {
  url: string;
  behave(behaviour: Behaviour): void;
  /** Every request, oldest first. */
  served: Served[];
  /** Resolves once every request so far has ended, one way or the other. */
  settled(): Promise<void>;
  close(): Promise<void>;
}

const ZEROS = Buffer.alloc(1024 * 1024);

/** A local HTTP service that answers badly on purpose, for testing the client's bounds. */
export async function startMisbehavingService(): Promise<MisbehavingService> {
  let behaviour: Behaviour = { kind: 'hang' };
  const served: Served[] = [];
  const endings: Promise<void>[] = [];

  const server = createServer((request, response) => {
    const record: Served = { url: request.url ?? '', bytesSent: 0, closedEarly: false };
    served.push(record);
    endings.push(
      new Promise((resolve) =>
        response.once('close', () => {
          record.closedEarly = !response.writableFinished;
          record.bytesSent = request.socket.bytesWritten;
          resolve();
        }),
      ),
    );
    answer(behaviour, request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    behave: (next) => {
      behaviour = next;
    },
    served,
    settled: async () => {
      await Promise.all(endings);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function answer(behaviour: Behaviour, request: IncomingMessage, response: ServerResponse): void {
  // As Google's web services do, so that a browser page may read the answers too.
  response.setHeader('access-control-allow-origin', '*');
  switch (behaviour.kind) {
    case 'hang':
      return;
    case 'stall':
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"routes":[');
      return;
    case 'redirect':
      response.writeHead(302, { location: `${behaviour.redirectTo}${request.url ?? '/'}` }).end();
      return;
    case 'endless':
      response.writeHead(200, { 'content-type': 'application/json' });
      return pump(response);
    case 'gzip-bomb': {
      response.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      const gzip = createGzip();
      gzip.pipe(response);
      response.once('close', () => gzip.destroy());
      return pump(gzip);
    }
    case 'bytes':
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(`"${'x'.repeat(behaviour.size - 2)}"`);
  }
}

/** Writes zeros for as long as the stream is open, as fast as it drains. */
function pump(stream: NodeJS.WritableStream & { destroyed: boolean }): void {
  const more = () => {
    while (!stream.destroyed) {
      if (!stream.write(ZEROS)) {
        stream.once('drain', more);
        return;
      }
    }
  };
  more();
}
