/** What the HTTP client uses of a fetch response. */
export interface FetchedResponse {
  status: number;
  headers: { get(name: string): string | null };
  /** The body as a stream; null where the client has none. */
  body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The platform's fetch, as the HTTP client calls it. */
export type PlatformFetch = (url: string, init: { redirect: 'error'; signal: AbortSignal }) => Promise<FetchedResponse>;
