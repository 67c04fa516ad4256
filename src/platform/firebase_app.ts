import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { appSettings } from './settings';

/** The one Firebase app of the process, made on first use. */
export function firebaseApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  const { firebase } = appSettings();
  return initializeApp(firebase);
}
