import type { FetchedResponse } from './fetched_response';
import { platformFetch } from './platform_fetch';
import { ConnectionFailure, RequestRefused } from '../../shared/failures';

export interface HttpResponse {
  status: number;
  /** The value of a response header, case-insensitive; null when absent. */
  header(name: string): string | null;
  body: Uint8Array;
}

/** How long a request may take, and how large its answer may be. */
export interface RequestLimits {
  /** From sending to the last byte of the body; 20 s unless set. */
  timeoutMs?: number;
  /** The body, after any content decoding, in bytes; 10 MB unless set. */
  maxBodyBytes?: number;
}

export const DEFAULT_TIMEOUT_MS = 20_000;
/** The longest URL Google's web services take; a longer one is refused before it is sent. */
const MAX_URL_LENGTH = 16_384;
const MAX_BODY_BYTES = 10 * 1024 * 1024;

/** GET of a URL given as one text, with no headers of our own. */
export type HttpGet = (url: string, limits?: RequestLimits) => Promise<HttpResponse>;

/**
 * A GET that always ends: it fails when the URL is longer than the service
 * takes, when no answer is complete within the time limit, when the service
 * redirects (the key would go along to wherever it points), and when the body
 * grows past its cap, which is read in pieces so that an endless or inflating
 * body never sits in memory whole.
 */
export const httpGet: HttpGet = async (url, limits = {}) => {
  if (url.length > MAX_URL_LENGTH) {
    throw new RequestRefused(`The request is ${url.length} characters long; the service takes ${MAX_URL_LENGTH}`, {
      tooLong: true,
    });
  }
  const timeoutMs = limits.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const maxBodyBytes = limits.maxBodyBytes ?? MAX_BODY_BYTES;
  const deadline = deadlineAfter(timeoutMs);
  try {
    const response = await platformFetch(url, { redirect: 'error', signal: deadline.signal });
    const body = await bodyWithin(response, maxBodyBytes);
    return { status: response.status, header: (name) => response.headers.get(name), body };
  } catch (error) {
    if (deadline.signal.aborted) {
      throw new ConnectionFailure(`The service did not answer within ${timeoutMs / 1000} s`, error);
    }
    if (error instanceof BodyTooLarge) throw error;
    throw new ConnectionFailure('The service gave no answer', error);
  } finally {
    deadline.clear();
  }
};

class BodyTooLarge extends Error {
  constructor(maxBodyBytes: number) {
    const megabytes = maxBodyBytes / (1024 * 1024);
    super(
      `The service's answer is larger than ${Number.isInteger(megabytes) ? `${megabytes} MB` : `${maxBodyBytes} bytes`}`,
    );
    this.name = 'BodyTooLarge';
  }
}

async function bodyWithin(response: FetchedResponse, maxBodyBytes: number): Promise<Uint8Array> {
  if (response.body == null) {
    // A client without body streams has the body whole already; it still may not pass the cap.
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > maxBodyBytes) throw new BodyTooLarge(maxBodyBytes);
    return whole;
  }
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBodyBytes) {
      void reader.cancel().catch(() => undefined);
      throw new BodyTooLarge(maxBodyBytes);
    }
    pieces.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const piece of pieces) {
    body.set(piece, offset);
    offset += piece.byteLength;
  }
  return body;
}

/** AbortSignal.timeout where the engine has it; a timer otherwise (Hermes lacks it). */
function deadlineAfter(ms: number): { signal: AbortSignal; clear(): void } {
  if (typeof AbortSignal.timeout === 'function') return { signal: AbortSignal.timeout(ms), clear: () => undefined };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  return { signal: controller.signal, clear: () => clearTimeout(timer) };
}
