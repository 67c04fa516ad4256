export interface HttpResponse {
  status: number;
  /** The value of a response header, case-insensitive; null when absent. */
  header(name: string): string | null;
  body: Uint8Array;
}

/** GET of a URL given as one text, with no headers of our own. */
export type HttpGet = (url: string) => Promise<HttpResponse>;

export const httpGet: HttpGet = async (url) => {
  const response = await fetch(url);
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, header: (name) => response.headers.get(name), body };
};
