/** Starts the app afresh: the web loads the page again, so `remount` is not needed. */
export function reloadApp(_remount: () => void): void {
  window.location.reload();
}
