import { constants } from 'node:os';

import { stopAllServices } from './processes';

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

/**
 * Runs a command-line script and exits with its code. However it ends (its
 * own end, a failure, Ctrl-C, SIGTERM, a closed terminal, or the process
 * that started it gone), every service it started is stopped first; a second
 * signal stops them at once.
 */
export function runScript(main: () => Promise<number>): void {
  let stopping = false;
  const finish = async (code: number) => {
    if (stopping) return;
    stopping = true;
    const stubborn = setTimeout(() => process.exit(code), 20000);
    await stopAllServices().catch(() => undefined);
    clearTimeout(stubborn);
    process.exit(code);
  };
  for (const signal of STOP_SIGNALS) {
    process.on(signal, () => {
      const code = 128 + constants.signals[signal];
      if (stopping) process.exit(code);
      console.error(`\nStopping (${signal})…`);
      void finish(code);
    });
  }
  // tsx runs the script in a child; when tsx itself is killed, nobody would stop this one.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void finish(128 + constants.signals.SIGHUP);
  }, 500).unref();

  main().then(finish, (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    void finish(1);
  });
}
