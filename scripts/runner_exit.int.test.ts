/*
 * Starts real npm scripts, ends them by a signal or a failing jest run, and checks that no process
 * they had started is still running. Each case takes ports of its own, waits until both emulators
 * are up, and notes the processes below npm. That list has to be taken before the run ends,
 * because an orphaned process gets another parent and can no longer be found from npm downwards.
 * Afterwards the same list is polled until it is empty or a short grace time is over.
 */
import { BACKEND_PORTS, TEST_PORTS } from './ports';
import {
  descendants,
  freePorts,
  killScriptRuns,
  runNpmScript,
  stillRunning,
  type ProcessInfo,
  type ScriptRun,
} from '../test/script_runs';

// Each case starts real emulators.
jest.setTimeout(120000);
afterEach(killScriptRuns);

async function portSettings(): Promise<Record<string, string>> {
  const names = [...Object.values(BACKEND_PORTS), ...Object.values(TEST_PORTS)].map((port) => port.setting);
  // One port more than there are names: with n names, ports 0 to n-1 go to them by index and the
  // last one becomes METRO_PORT.
  const ports = await freePorts(names.length + 1);
  return { ...Object.fromEntries(names.map((name, i) => [name, String(ports[i])])), METRO_PORT: String(ports.at(-1)) };
}

const emulators = (processes: ProcessInfo[]) => ({
  firestore: processes.some((p) => p.command.includes('CloudFirestore')),
  auth: processes.some((p) => p.command.includes('firebase emulators:start')),
});

/** Waits until both emulators run under the script, so stopping has something to stop. */
async function emulatorsStarted(run: ScriptRun): Promise<void> {
  const deadline = Date.now() + 60000;
  while (!Object.values(emulators(descendants(run.child.pid!))).every(Boolean)) {
    // An npm that has exited with a code will start no emulators, so the wait ends early. After a
    // death by signal exitCode stays null, and the deadline ends it.
    if (Date.now() > deadline || run.child.exitCode !== null) throw new Error(`No emulators:\n${run.output()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function leftAfterExit(run: ScriptRun, started: ProcessInfo[]): Promise<string[]> {
  await run.exited;
  // The script exits once its services are gone; allow the system a moment to reap them.
  const deadline = Date.now() + 3000;
  while (stillRunning(started).length > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Commands instead of a count, so that a failed comparison with [] names what survived.
  return stillRunning(started).map((p) => p.command.slice(0, 120));
}

/** The process running the script file itself, below npm and its shell. */
function scriptProcess(run: ScriptRun, script: string): ProcessInfo {
  // The tsx wrapper can carry the script's path in its command too, so several processes may
  // match. If A started B and both match, A has B below it and is passed over; B, with no other
  // match below, is taken.
  const candidates = descendants(run.child.pid!).filter(
    (p) => p.command.includes(`scripts/${script}.ts`) && !p.command.startsWith('sh '),
  );
  const innermost = candidates.find((p) => {
    const below = descendants(p.pid).map((d) => d.pid);
    return !candidates.some((other) => below.includes(other.pid));
  });
  if (!innermost) throw new Error(`No process runs scripts/${script}.ts`);
  return innermost;
}

// SIGKILL cannot be handled, so in that row none of runScript's own stopping runs.
test.each([
  ['backend', [], 'once ready', 'SIGHUP'],
  ['backend', [], 'once ready', 'SIGKILL'],
  ['test', ['--skip-build'], 'while the backend starts', 'SIGTERM'],
  ['start', [], 'while the backend starts', 'SIGINT'],
] as const)('npm run %s %j killed %s with %s leaves no process behind', async (script, args, when, signal) => {
  const run = runNpmScript(script, [...args], await portSettings());
  if (when === 'once ready') await run.printed(/Press Ctrl-C/);
  else await emulatorsStarted(run);
  const started = descendants(run.child.pid!);
  // Without both emulators in the list, the check for survivors could pass with nothing to look
  // for.
  expect(emulators(started)).toEqual({ firestore: true, auth: true });

  // To the script alone, as `kill` sends it; a terminal's Ctrl-C would reach npm too.
  process.kill(scriptProcess(run, script).pid, signal);
  expect(await leftAfterExit(run, started)).toEqual([]);
});

test('a failing jest run stops the backend before the test runner exits with its code', async () => {
  const run = runNpmScript('test', ['--skip-build', '--selectProjects', 'no-such-project'], await portSettings());
  await emulatorsStarted(run);
  const started = descendants(run.child.pid!);
  // No project has that name, so jest fails; its code comes back through `run` in test.ts, whose
  // finally block stops the backend first.
  expect(await run.exited).toEqual({ code: 1, signal: null });
  expect(await leftAfterExit(run, started)).toEqual([]);
});
