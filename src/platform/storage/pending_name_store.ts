import { entryFromText, PENDING_NAME_KEY, type PendingNameStore } from './pending_name';

/** The browser's local storage, shared by the app's tabs and kept over a reload. */
export const pendingNameStore: PendingNameStore = {
  async write(entry) {
    try {
      if (entry === null) localStorage.removeItem(PENDING_NAME_KEY);
      else localStorage.setItem(PENDING_NAME_KEY, JSON.stringify(entry));
    } catch {
      // Storage turned off keeps nothing: an interrupted registration then stays without its name.
    }
  },
  async read() {
    try {
      return entryFromText(localStorage.getItem(PENDING_NAME_KEY));
    } catch {
      return null;
    }
  },
};
