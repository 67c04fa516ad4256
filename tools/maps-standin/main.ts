import { startStandin } from './server';

/** npx tsx tools/maps-standin/main.ts [--port 8790] [--host 127.0.0.1] */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? undefined : process.argv[at + 1];
}

async function main(): Promise<void> {
  const port = Number(option('port') ?? 8790);
  // Number() gives NaN for text such as "abc", which isInteger rejects; 0 passes and picks a free
  // port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${option('port')}`);
  const standin = await startStandin({ host: option('host'), port });
  console.log(`Maps stand-in listening at ${standin.url} (Directions and Geocoding; any non-empty key)`);
  const stop = () => {
    standin.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // With once, a repeated signal meets Node's default action and ends a process whose close hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
