import http from 'node:http';

import type { CDPSession } from 'playwright-core';

import type { NetworkProfile } from './profiles';

/** One response that came over the network (not from a cache or the service worker), as the browser counted it. */
export interface Transfer {
  url: string;
  status: number;
  /** Bytes on the wire: headers and body as sent (compressed where compressed). */
  bytes: number;
  /** Who asked: the page, the service worker, or another worker of the page (MapLibre's). */
  by: 'page' | 'service worker' | 'worker';
  /** When the response ended, on the bench's clock (Date.now()). */
  endedAt: number;
}

/** What a page and its workers have fetched over the network so far. */
export interface NetworkLedger {
  transfers: Transfer[];
}

interface ResponseEvent {
  requestId: string;
  response: {
    url: string;
    status: number;
    fromDiskCache?: boolean;
    fromServiceWorker?: boolean;
    fromPrefetchCache?: boolean;
  };
}
interface FinishedEvent {
  requestId: string;
  encodedDataLength: number;
}
interface AttachedEvent {
  sessionId: string;
  targetInfo: { type: string };
}

/**
 * Counts everything the page of `cdp` and its workers fetch over the network, and slows the service worker's
 * network to `profile` as the page's already is. Chrome throttles a page's dedicated workers (MapLibre's) with
 * the page, on its line; the service worker is a target of its own, throttled here to the same profile on a
 * line of its own. Each worker is held at its start until this is set up.
 */
export async function throttleWorkersAndCount(cdp: CDPSession, profile: NetworkProfile): Promise<NetworkLedger> {
  const ledger: NetworkLedger = { transfers: [] };
  const counter = (by: Transfer['by']) => {
    const responses = new Map<string, ResponseEvent['response']>();
    return {
      response: (event: ResponseEvent) => responses.set(event.requestId, event.response),
      finished: (event: FinishedEvent) => {
        const response = responses.get(event.requestId);
        if (!response || response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache) return;
        ledger.transfers.push({
          url: response.url,
          status: response.status,
          bytes: event.encodedDataLength,
          by,
          endedAt: Date.now(),
        });
      },
    };
  };

  const page = counter('page');
  cdp.on('Network.responseReceived', page.response);
  cdp.on('Network.loadingFinished', page.finished);

  // Workers are reached through their own sessions, which the page's session carries (not flattened).
  const workers = new Map<string, ReturnType<typeof counter>>();
  let messageId = 0;
  const sendTo = (sessionId: string, method: string, params: object = {}) =>
    cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: (messageId += 1), method, params }),
    });
  cdp.on('Target.attachedToTarget', (event: AttachedEvent) => {
    const { sessionId, targetInfo } = event;
    const serviceWorker = targetInfo.type === 'service_worker';
    workers.set(sessionId, counter(serviceWorker ? 'service worker' : 'worker'));
    void (async () => {
      try {
        await sendTo(sessionId, 'Network.enable');
        if (serviceWorker) {
          await sendTo(sessionId, 'Network.emulateNetworkConditions', {
            offline: false,
            latency: profile.latency,
            downloadThroughput: profile.downloadThroughput,
            uploadThroughput: profile.uploadThroughput,
          });
        }
      } finally {
        // Held at its start until now, whatever became of the rest.
        await sendTo(sessionId, 'Runtime.runIfWaitingForDebugger');
      }
    })().catch(() => undefined);
  });
  cdp.on('Target.receivedMessageFromTarget', (event: { sessionId: string; message: string }) => {
    const worker = workers.get(event.sessionId);
    const message = JSON.parse(event.message) as { method?: string; params?: unknown };
    if (!worker) return;
    if (message.method === 'Network.responseReceived') worker.response(message.params as ResponseEvent);
    if (message.method === 'Network.loadingFinished') worker.finished(message.params as FinishedEvent);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return ledger;
}

/** The bytes of `transfers`. */
export const bytesOf = (transfers: readonly Transfer[]) => transfers.reduce((sum, t) => sum + t.bytes, 0);

/**
 * The app's own files (from `origin`) that came over the network more than once, by path: a precache entry
 * that missed the browser's cache shows here beside the page's own download (`/index.html` counts as `/`).
 */
export function fetchedTwice(transfers: readonly Transfer[], origin: string): string[] {
  const counts = new Map<string, number>();
  for (const transfer of transfers) {
    const url = new URL(transfer.url);
    if (url.origin !== origin || transfer.status !== 200) continue;
    const pathname = url.pathname === '/index.html' ? '/' : url.pathname;
    counts.set(pathname, (counts.get(pathname) ?? 0) + 1);
  }
  return [...counts].filter(([, count]) => count > 1).map(([pathname, count]) => `${pathname} (${count}x)`);
}

/** The service worker's script, at the root of the app's origin. */
export const WORKER_SCRIPT = '/sw.js';

/**
 * Bytes of the service worker's script as the server sends it to a browser (gzipped, with its headers). The
 * browser fetches it to register the worker, before the worker's target exists, so the bench counts it this way.
 */
export function workerScriptBytes(origin: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get(`${origin}${WORKER_SCRIPT}`, { headers: { 'accept-encoding': 'gzip' } }, (response) => {
      let bytes = response.rawHeaders.reduce((sum, header) => sum + header.length + 2, 0);
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve(bytes));
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}
