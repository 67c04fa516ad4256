/**
 * Hands every failure that nobody caught to `report`: rejected promises
 * without a handler and uncaught errors. The browser's own reporting (the
 * console) goes on as before, except for a failure that `report` answers
 * true for: one the person has been told of, which is no fault of the app's.
 * Returns the undo.
 */
export function installFailureHandler(report: (failure: unknown) => boolean | void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onRejection = (event: PromiseRejectionEvent) => {
    if (report(event.reason) === true) event.preventDefault();
  };
  // Events without an error object are not the app's: cross-origin "Script error." and ResizeObserver notes.
  const onError = (event: ErrorEvent) => {
    if (event.error != null && report(event.error) === true) event.preventDefault();
  };
  window.addEventListener('unhandledrejection', onRejection);
  window.addEventListener('error', onError);
  return () => {
    window.removeEventListener('unhandledrejection', onRejection);
    window.removeEventListener('error', onError);
  };
}
