import AsyncStorage from '@react-native-async-storage/async-storage';

import { entryFromText, PENDING_NAME_KEY, type PendingNameStore } from './pending_name';

/** The device's AsyncStorage, kept while the app is closed. */
export const pendingNameStore: PendingNameStore = {
  async write(entry) {
    try {
      if (entry === null) await AsyncStorage.removeItem(PENDING_NAME_KEY);
      else await AsyncStorage.setItem(PENDING_NAME_KEY, JSON.stringify(entry));
    } catch {
      // A storage that fails keeps nothing: an interrupted registration then stays without its name.
    }
  },
  async read() {
    try {
      return entryFromText(await AsyncStorage.getItem(PENDING_NAME_KEY));
    } catch {
      return null;
    }
  },
};
