import { execFileSync, spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';

/** A child process the scripts started, stopped on every way out of the script (see run_script.ts). */
export interface Service {
  name: string;
  child: ChildProcess;
  output(): string;
  stop(): Promise<void>;
}

export interface ServiceOptions extends SpawnOptions {
  /** Pass output straight through instead of keeping it for error messages. */
  inheritOutput?: boolean;
  /** SIGTERM unless the program wants another to stop cleanly; SIGKILL follows after 5 s. */
  stopSignal?: NodeJS.Signals;
}

/** Each service not yet stopped, with a way to kill it at once. */
const running = new Map<Service, () => void>();

/**
 * Starts a service, by default in a process group of its own so that
 * stopping it also stops what it started (detached: false keeps it in ours,
 * for a program that reads the terminal).
 */
export function startService(name: string, command: string, args: string[], options: ServiceOptions = {}): Service {
  const { inheritOutput = false, stopSignal = 'SIGTERM', detached = true, ...spawnOptions } = options;
  const child = spawn(...withDeathSignal(stopSignal, command, args), {
    ...spawnOptions,
    detached,
    stdio: inheritOutput ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', (error) => {
      output += `\n${error.message}`;
      resolve();
    });
  });
  const signal = (name: NodeJS.Signals) => {
    try {
      if (child.pid === undefined) return;
      if (detached) process.kill(-child.pid, name);
      else child.kill(name);
    } catch {
      // Already gone.
    }
  };
  const service: Service = {
    name,
    child,
    output: () => output,
    async stop() {
      if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
        signal(stopSignal);
        const timer = setTimeout(() => signal('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      } else if (detached) {
        // The leader is gone; what it started may not be.
        signal('SIGKILL');
      }
      running.delete(service);
    },
  };
  running.set(service, () => signal('SIGKILL'));
  if (!detached) void exited.then(() => running.delete(service));
  return service;
}

let setprivHasDeathSignal: boolean | null = null;

/**
 * On Linux, util-linux's setpriv asks the kernel to send the service its stop
 * signal when this process dies, even by SIGKILL, which no handler sees.
 */
function withDeathSignal(signal: NodeJS.Signals, command: string, args: string[]): [string, string[]] {
  if (process.platform !== 'linux') return [command, args];
  if (setprivHasDeathSignal === null) {
    try {
      setprivHasDeathSignal = execFileSync('setpriv', ['--help'], { encoding: 'utf8' }).includes('--pdeathsig');
    } catch {
      setprivHasDeathSignal = false;
    }
  }
  return setprivHasDeathSignal ? ['setpriv', ['--pdeathsig', signal, '--', command, ...args]] : [command, args];
}

export async function stopAllServices(): Promise<void> {
  await Promise.all([...running.keys()].map((service) => service.stop()));
}

// Last resort on any exit (process.exit, an uncaught error): kill what is still running, synchronously.
process.on('exit', () => {
  for (const kill of running.values()) kill();
});

/** Polls `check` until it resolves true, failing with the service's output after `timeoutMs`. */
export async function waitUntil(service: Service, check: () => Promise<boolean>, timeoutMs = 60000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const { exitCode, signalCode } = service.child;
    if (exitCode !== null || signalCode !== null) {
      throw new Error(`${service.name} exited early (${exitCode ?? signalCode}):\n${service.output()}`);
    }
    if (await check().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${service.name} was not ready after ${timeoutMs / 1000} s:\n${service.output()}`);
}

export async function answers(url: string): Promise<boolean> {
  // Something else on the port may accept and never answer.
  const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
  return response.status < 500;
}
