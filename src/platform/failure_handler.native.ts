interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, reason: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

/**
 * Hands every failure that nobody caught to `report`. Thrown errors reach
 * React Native's global handler, which still runs after ours. Rejected
 * promises never reach it: Hermes reports them to its rejection tracker,
 * which React Native enables in development builds only, so ours takes that
 * place and keeps the development warning. Returns the undo.
 */
export function installFailureHandler(report: (failure: unknown) => boolean | void): () => void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    report(error);
    previous(error, isFatal);
  });
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, reason) => {
      report(reason);
      if (__DEV__) console.warn('Unhandled promise rejection:', reason);
    },
    onHandled: () => undefined,
  });
  return () => ErrorUtils.setGlobalHandler(previous);
}
