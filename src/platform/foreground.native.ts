import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `listener` each time the app comes back after it was in the background (the system's settings, another
 * app). Only a return from the background counts: a system dialog, such as the permission prompt, makes the app
 * inactive for a moment without leaving it.
 */
export function onReturnToForeground(listener: () => void): () => void {
  let wasInBackground = AppState.currentState === 'background';
  const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
    if (next === 'background') wasInBackground = true;
    if (next !== 'active' || !wasInBackground) return;
    wasInBackground = false;
    listener();
  });
  return () => subscription.remove();
}
