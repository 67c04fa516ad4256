import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Ports free right now, found by letting the system pick them. */
export async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Server>((resolve) => {
          const server = createServer();
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => (server.address() as { port: number }).port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

/** Listens on a port until closed, as another program would. */
export function occupy(port: number, host = '127.0.0.1'): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

export interface ScriptRun {
  child: ChildProcess;
  output(): string;
  /** Resolves when the output matches. */
  printed(pattern: RegExp, timeoutMs?: number): Promise<void>;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

const liveRuns = new Set<ChildProcess>();
/** Every process seen under a run, so that one left behind can still be found and killed. */
const seen = new Map<number, ProcessInfo>();

/** Kills what a test left running: each run still alive and everything seen under it. */
export function killScriptRuns(): void {
  for (const child of liveRuns) descendants(child.pid!);
  for (const { pid } of stillRunning([...seen.values()])) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Gone already.
    }
  }
  for (const child of liveRuns) child.kill('SIGKILL');
  liveRuns.clear();
  seen.clear();
}

/** Runs `npm run <script> -- <args>` with the given settings over ours. */
export function runNpmScript(script: string, args: string[], env: Record<string, string>): ScriptRun {
  const child = spawn('npm', ['run', '--silent', script, '--', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  liveRuns.add(child);
  child.once('exit', () => liveRuns.delete(child));
  let output = '';
  const listeners = new Set<() => void>();
  const keep = (chunk: Buffer) => {
    output += chunk.toString();
    listeners.forEach((listener) => listener());
  };
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  return {
    child,
    output: () => output,
    exited,
    printed: (pattern, timeoutMs = 60000) =>
      new Promise((resolve, reject) => {
        const check = () => {
          if (!pattern.test(output)) return;
          listeners.delete(check);
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(() => {
          listeners.delete(check);
          reject(new Error(`No ${pattern} in the output:\n${output}`));
        }, timeoutMs);
        listeners.add(check);
        check();
      }),
  };
}

export interface ProcessInfo {
  pid: number;
  /** With the pid, tells this process from a later one that got the same pid. */
  startTime: string;
  command: string;
}

/** Every live descendant of a process (Linux /proc), wherever it moved its process group. */
export function descendants(ancestor: number): ProcessInfo[] {
  const parents = new Map<number, number>();
  const infos = new Map<number, ProcessInfo>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const info = readProcess(Number(name));
    if (info === null) continue;
    parents.set(info.pid, info.ppid);
    infos.set(info.pid, info);
  }
  const isDescendant = (pid: number): boolean => {
    for (let parent = parents.get(pid); parent !== undefined && parent > 1; parent = parents.get(parent)) {
      if (parent === ancestor) return true;
    }
    return false;
  };
  const found = [...infos.values()]
    .filter((info) => isDescendant(info.pid))
    .map(({ pid, startTime, command }) => ({ pid, startTime, command }));
  for (const info of found) seen.set(info.pid, info);
  return found;
}

export function stillRunning(processes: ProcessInfo[]): ProcessInfo[] {
  return processes.filter((process) => readProcess(process.pid)?.startTime === process.startTime);
}

function readProcess(pid: number): (ProcessInfo & { ppid: number }) | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name in parentheses may hold spaces; the fields after it are plain.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (fields[0] === 'Z') return null;
    const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').trim();
    return { pid, ppid: Number(fields[1]), startTime: fields[19], command };
  } catch {
    return null;
  }
}
