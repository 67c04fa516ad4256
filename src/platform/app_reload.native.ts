/** Starts the app afresh: on phones by building the whole tree anew. */
export function reloadApp(remount: () => void): void {
  remount();
}
