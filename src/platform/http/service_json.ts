import { bodyText } from './body_text';
import type { HttpGet, HttpResponse, RequestLimits } from './http';
import { KnownFailure, RequestRefused } from '../../shared/failures';

/**
 * GETs a web-service answer, parses its body as JSON whatever the status, and
 * hands it to `read`. Fails as the HTTP client, the charset decoding, the JSON
 * reader or `read` fails, with the key masked wherever the failure would show it.
 */
export async function getServiceJson<T>(
  get: HttpGet,
  url: string,
  key: string,
  read: (answer: unknown) => T,
  limits: RequestLimits = {},
): Promise<T> {
  try {
    const response = await get(url, limits);
    return read(answerOf(response));
  } catch (error) {
    throw withoutKey(error, key);
  }
}

/** The parsed body; an error status without a JSON body of the service's own is a refusal. */
function answerOf(response: HttpResponse): unknown {
  try {
    return JSON.parse(bodyText(response));
  } catch (error) {
    if (response.status >= 400 && response.status < 500) {
      throw new RequestRefused(`The service refused the request with HTTP status ${response.status}`, { cause: error });
    }
    throw error;
  }
}

export type JsonObject = Record<string, unknown>;

/** Whether a parsed JSON value is an object, not an array or null. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const MASK = '<key>';

/** The error as it is when it never shows the key; otherwise a copy whose texts mask it. */
function withoutKey(error: unknown, key: string): unknown {
  const forms = key === '' ? [] : [...new Set([key, encodeURIComponent(key)])];
  const shows = (text: string) => forms.some((form) => text.includes(form));
  const mask = (text: string) => forms.reduce((masked, form) => masked.split(form).join(MASK), text);

  if (!(error instanceof Error)) {
    const text = String(error);
    return shows(text) ? new Error(mask(text)) : error;
  }
  const causes = causeChain(error);
  if (![error, ...causes].some((e) => shows(e.message) || shows(e.stack ?? ''))) return error;
  // The causes' own texts would carry the key along, so only their masked messages stay.
  const details = causes.map((cause) => ` (${mask(cause.message)})`).join('');
  const text = mask(error.message) + details;
  // The kind stays, so the person is still told what went wrong.
  const masked = error instanceof KnownFailure ? new KnownFailure(error.kind, text) : new Error(text);
  masked.name = error.name;
  return masked;
}

function causeChain(error: Error): Error[] {
  const chain: Error[] = [];
  let cause = error.cause;
  while (cause instanceof Error && chain.length < 5) {
    chain.push(cause);
    cause = cause.cause;
  }
  return chain;
}
