import { fetch } from 'expo/fetch';

import type { PlatformFetch } from './fetched_response';

/** Expo's fetch: unlike React Native's own, it streams the body and honours `redirect: 'error'`. */
export const platformFetch: PlatformFetch = (url, init) => fetch(url, init);
