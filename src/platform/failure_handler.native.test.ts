/*
 * Drives the handler through fakes of the two hooks it uses on phones: React Native's global error
 * handler and Hermes' rejection tracker. Installing it fills `handler` and `tracker`, which the
 * tests then call by hand in place of the engine. The fakes are put on globalThis before each test
 * and taken off after it.
 */
import { installFailureHandler } from './failure_handler';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type Tracker = { onUnhandled(id: number, reason: unknown): void; onHandled(id: number): void };

describe("the phones' failure handler", () => {
  // Read while the suite is being defined, before beforeEach puts the fake in its place.
  const realErrorUtils = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  let handler: GlobalHandler;
  let tracker: Tracker | null;

  beforeEach(() => {
    tracker = null;
    handler = jest.fn();
    Object.assign(globalThis, {
      ErrorUtils: {
        getGlobalHandler: () => handler,
        setGlobalHandler: (next: GlobalHandler) => {
          handler = next;
        },
      },
      HermesInternal: {
        enablePromiseRejectionTracker: (options: Tracker) => {
          tracker = options;
        },
      },
    });
  });

  afterEach(() => {
    Object.assign(globalThis, { ErrorUtils: realErrorUtils });
    delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
  });

  it('reports thrown errors and then hands them on to the handler it found', () => {
    const previous = handler;
    const report = jest.fn();
    const undo = installFailureHandler(report);
    const thrown = new Error('boom');
    handler(thrown, false);
    expect(report).toHaveBeenCalledWith(thrown);
    expect(previous).toHaveBeenCalledWith(thrown, false);

    undo();
    expect(handler).toBe(previous);
  });

  it('reports promise rejections that nobody handles', () => {
    const report = jest.fn();
    // Where __DEV__ is true the handler also warns on the console, which would clutter the test
    // output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    installFailureHandler(report);
    const rejected = new Error('no route');
    // Set during the install above; without that call `tracker` is still null here.
    tracker!.onUnhandled(1, rejected);
    expect(report).toHaveBeenCalledWith(rejected);
    warn.mockRestore();
  });
});
