import { useCallback, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

/**
 * Which account screen shows, and the flip between them. Android's Back on
 * the registration screen returns to a fresh sign-in screen, as the screen's
 * own "Sign In" does, instead of closing the app.
 */
export function useAccountSide(): { showSignIn: boolean; toggleView: () => void } {
  const [showSignIn, setShowSignIn] = useState(true);
  const toggleView = useCallback(() => setShowSignIn((shown) => !shown), []);

  useEffect(() => {
    if (showSignIn) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setShowSignIn(true);
      return true;
    });
    return () => subscription.remove();
  }, [showSignIn]);

  return { showSignIn, toggleView };
}
