import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { setNotification } from '../metods/pushRouter';
import { loadToasts } from '../metods/toasts';
import { navigation, offAll, preload } from '../platform/navigation';
import { loadOverlays, NavigationHost } from '../platform/navigationHost';
import { getString } from '../platform/preferences';
import { CircleSpinner } from '../platform/spinner';

/** An absent or empty token means nobody is signed in; a token of blanks is still a token. */
export function isSignedIn(token: string | null): boolean {
  return token !== null && token !== '';
}

/**
 * Reads the stored sign-in once and opens its home: the login page or the main
 * frame on tab 0. Nothing that talks to the server exists before this is known.
 */
export async function getToken(): Promise<void> {
  let token: string | null = null;
  try {
    token = await getString('token');
  } catch {
    // an unreadable store is no sign-in
  }
  if (isSignedIn(token)) {
    // the frame opens on the home tab: its list downloads beside the frame, not after it
    preload('MainScreen');
    offAll('MainApp', { index: 0 });
  } else {
    offAll('LoginScreen');
  }
}

function Splash() {
  return (
    <div className="root-splash" data-testid="splash">
      <CircleSpinner />
    </div>
  );
}

/** The root view: push set-up, then a neutral splash until the stored sign-in has been read. */
export const Root = observer(function Root() {
  useEffect(() => {
    void setNotification().catch(() => undefined);
    void getToken();
  }, []);
  const drawn = navigation.entries.length > 0;
  useEffect(() => {
    if (!drawn) return;
    // the dialogs and toasts (Ionic) arrive once the first page is on the
    // screen, long before a tap on it opens the loading dialog
    const frame = requestAnimationFrame(() => {
      setTimeout(() => {
        loadOverlays().catch(() => undefined);
        loadToasts().catch(() => undefined);
      }, 0);
    });
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  return (
    <>
      <NavigationHost />
      {navigation.entries.length === 0 && <Splash />}
    </>
  );
});
