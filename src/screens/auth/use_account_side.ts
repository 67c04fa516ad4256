import { useCallback, useEffect, useState } from 'react';

/**
 * The address of the registration screen's history entry: the gate's own with this fragment. The navigation
 * keeps an address's fragment while its page stays the same, so the mark outlives its rewrites of the entry.
 */
const REGISTRATION = '#register';

const onRegistrationEntry = () => window.location.hash === REGISTRATION;

/** Takes the mark off the current entry, keeping the navigation's own state in it. */
function forgetRegistrationEntry(): void {
  if (!onRegistrationEntry()) return;
  window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
}

/**
 * Which account screen shows, and the flip between them. In the browser the
 * registration screen is an entry of its own in the history: Back returns to
 * the sign-in screen and Forward brings registration back, each fresh as a
 * flip makes it. The entry holds the navigation's own state, so the navigation
 * takes it for the page it already shows.
 */
export function useAccountSide(): { showSignIn: boolean; toggleView: () => void } {
  const [showSignIn, setShowSignIn] = useState(true);

  useEffect(() => {
    // A gate always starts on the sign-in screen.
    forgetRegistrationEntry();
    const onPopState = () => setShowSignIn(!onRegistrationEntry());
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      // Signed in from registration: the entry now belongs to the home screen.
      forgetRegistrationEntry();
    };
  }, []);

  const toggleView = useCallback(() => {
    if (showSignIn) window.history.pushState(window.history.state, '', REGISTRATION);
    else if (onRegistrationEntry()) window.history.back();
    setShowSignIn(!showSignIn);
  }, [showSignIn]);

  return { showSignIn, toggleView };
}
