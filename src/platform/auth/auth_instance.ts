import type { AuthClient } from './auth_client';
import { deferredAuthClient } from './deferred_auth_client';
import { chunkLoader } from '../../shared/chunk/chunk_loader';

// Firebase Authentication comes in a chunk of its own, asked for on the client's first use.
const firebaseClient = chunkLoader(() =>
  import('./firebase_auth_instance').then((module) => module.firebaseAuthInstance()),
);

let client: AuthClient | null = null;

/** The process-wide authentication client; the web keeps the sign-in in the browser's storage. */
export function authClient(): AuthClient {
  client ??= deferredAuthClient(firebaseClient);
  return client;
}
