import { startStandin, type Standin } from './server';

/** Starts one stand-in on a free port for the tests of a file and stops it after them. */
export function standinForThisFile(): { url: () => string } {
  let standin: Standin | null = null;
  beforeAll(async () => {
    standin = await startStandin({ port: 0 });
  });
  afterAll(async () => {
    await standin?.close();
  });
  return {
    url: () => {
      if (standin === null) throw new Error('The stand-in has not started');
      return standin.url;
    },
  };
}

export async function getJson(url: string): Promise<{ status: number; headers: Headers; body: any }> {
  const response = await fetch(url);
  return { status: response.status, headers: response.headers, body: await response.json() };
}
