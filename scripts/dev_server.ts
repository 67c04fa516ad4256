/**
 * How `npm start` runs Expo's dev server: on this machine's loopback address
 * unless the network was asked for, and with the web app's scripts bundled as
 * soon as it is up, so that nobody waits for the bundler on a first visit.
 */

/** Arguments of `expo start` that choose where the dev server can be reached. */
const HOST_ARGUMENTS = ['--lan', '--tunnel', '--localhost', '--host', '-m'];

/**
 * The arguments for `expo start`: those given, plus --lan for the network or
 * --localhost for this machine only, unless the arguments choose a host already.
 */
export function expoStartArguments(given: readonly string[], lan: boolean): string[] {
  const args = given.filter((arg) => arg !== '--lan');
  const hostChosen = args.some((arg) => HOST_ARGUMENTS.includes(arg.split('=')[0]));
  if (lan) args.push('--lan');
  else if (!hostChosen) args.push('--localhost');
  return args;
}

/**
 * The environment of `expo start`. With --localhost Expo listens on "localhost",
 * which Node resolves to ::1 first on many systems: this makes it 127.0.0.1,
 * the address the port check looks at and the app's settings name.
 */
export function expoEnvironment(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const nodeOptions = [env.NODE_OPTIONS, '--dns-result-order=ipv4first'].filter(Boolean).join(' ');
  return { ...env, NODE_OPTIONS: nodeOptions };
}

export interface WarmUpOptions {
  /** Stops waiting and fetching once aborted. */
  signal?: AbortSignal;
  /** How long to wait for the dev server to answer at all. */
  startTimeoutMs?: number;
}

/**
 * Waits for the dev server at `origin`, then asks it for the web page's
 * scripts and for every chunk those scripts load later (the map and MapLibre
 * among them), one after the other, as a browser would ask for them. The dev
 * server keeps what it bundled, so a browser's later requests are answered at
 * once. Gives the paths of the scripts bundled, in order.
 */
export async function warmWebBundles(origin: string, options: WarmUpOptions = {}): Promise<string[]> {
  const { signal, startTimeoutMs = 120000 } = options;
  await devServerRunning(origin, startTimeoutMs, signal);
  const page = await text(new URL('/', origin), signal);
  const entries = [...page.matchAll(/<script[^>]*\bsrc="([^"]+\.bundle\?[^"]+)"/g)].map((match) =>
    decodeHtml(match[1]),
  );
  const bundled: string[] = [];
  const chunks = new Set<string>();
  for (const entry of entries) {
    const script = await text(new URL(entry, origin), signal);
    bundled.push(entry);
    for (const chunk of lazyChunks(script, new URL(entry, origin).search)) chunks.add(chunk);
  }
  for (const chunk of chunks) {
    await text(new URL(chunk, origin), signal);
    bundled.push(chunk);
  }
  return bundled;
}

/**
 * The chunks a development script loads on demand: Metro writes each one's
 * path into the script, with the script's own query and two more parameters.
 */
function lazyChunks(script: string, entryQuery: string): string[] {
  const paths = script.matchAll(/"(\/[^"\s]+\.bundle\?[^"\s]*modulesOnly=true[^"\s]*)"/g);
  const query = entryQuery.replace(/^\?/, '');
  // Doc comments inside the runtime name example paths of other platforms: only this script's own count.
  return [...new Set([...paths].map((match) => match[1]))].filter((path) => path.includes(`?${query}&`));
}

async function devServerRunning(origin: string, timeoutMs: number, signal?: AbortSignal): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    signal?.throwIfAborted();
    try {
      if ((await text(new URL('/status', origin), signal)).includes('packager-status:running')) return;
    } catch (error) {
      if (signal?.aborted) throw error;
    }
    if (Date.now() > deadline) throw new Error(`The dev server at ${origin} did not answer within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function text(url: URL, signal?: AbortSignal): Promise<string> {
  const response = await fetch(url, { signal });
  const body = await response.text();
  if (!response.ok) throw new Error(`${url.pathname} answered ${response.status}`);
  return body;
}

function decodeHtml(value: string): string {
  return value.replace(/&amp;/g, '&');
}
