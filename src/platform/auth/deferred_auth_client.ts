import type { AuthClient } from './auth_client';
import { subscribeWhenLoaded, type ChunkLoader } from '../../shared/chunk/chunk_loader';

/**
 * An AuthClient whose calls wait for the real one to load. The state
 * listener is attached once it has, also when that takes more than one try
 * (a failed try is reported as an error); letting go before that attaches none.
 */
export function deferredAuthClient(load: ChunkLoader<AuthClient>): AuthClient {
  return {
    signInWithEmailAndPassword: async (email, password) => (await load()).signInWithEmailAndPassword(email, password),
    createUserWithEmailAndPassword: async (email, password) =>
      (await load()).createUserWithEmailAndPassword(email, password),
    updateProfile: async (account, change) => (await load()).updateProfile(account, change),
    reload: async (account) => (await load()).reload(account),
    signOut: async () => (await load()).signOut(),
    onAuthStateChanged: (next, error) =>
      subscribeWhenLoaded(
        load,
        (client) => client.onAuthStateChanged(next, error),
        (failure) => error?.(failure),
      ),
  };
}
