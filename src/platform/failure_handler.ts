/**
 * Hands every failure that nobody caught to `report`: rejected promises
 * without a handler and uncaught errors. The browser's own reporting (the
 * console) goes on as before. Returns the undo.
 */
export function installFailureHandler(report: (failure: unknown) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onRejection = (event: PromiseRejectionEvent) => report(event.reason);
  // Events without an error object are not the app's: cross-origin "Script error." and ResizeObserver notes.
  const onError = (event: ErrorEvent) => {
    if (event.error != null) report(event.error);
  };
  window.addEventListener('unhandledrejection', onRejection);
  window.addEventListener('error', onError);
  return () => {
    window.removeEventListener('unhandledrejection', onRejection);
    window.removeEventListener('error', onError);
  };
}
