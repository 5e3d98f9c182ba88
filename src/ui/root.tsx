import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { setNotification } from '../metods/pushRouter';
import { loadToasts } from '../metods/toasts';
import { navigation, offAll, preload } from '../platform/navigation';
import { loadOverlays, NavigationHost } from '../platform/navigationHost';
import { registerAppWorker } from '../platform/appWorker';
import { getString } from '../platform/preferences';
import { showTabIcon } from '../platform/tabIcon';
import { bindTranslationLibrary } from '../platform/translation';
import { CircleSpinner } from '../platform/spinner';

/** An absent or empty token means nobody is signed in; a token of blanks is still a token. */
export function isSignedIn(token: string | null): boolean {
  return token !== null && token !== '';
}

/**
 * Reads the stored sign-in once and opens its home: the login page or the main
 * frame on tab 0. Nothing that talks to the server exists before this is known.
 * `stored` is the read (the start-up's, begun before this module arrived).
 */
export async function getToken(stored: () => Promise<string | null> = () => getString('token')): Promise<void> {
  let token: string | null = null;
  try {
    token = await stored();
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

/**
 * The root view: the navigation stack, whose home the start-up has chosen
 * (`getToken`) before drawing it; a neutral splash while the stack is empty.
 */
export const Root = observer(function Root() {
  const drawn = navigation.entries.length > 0;
  useEffect(() => {
    if (!drawn) return;
    // Once the first page is on the screen: the tab's icon, i18next, the push
    // set-up, the dialogs and toasts (Ionic, long before a tap opens the
    // loading dialog), and the offline copy of every file, none of which the
    // first page waits for.
    // While the login page waits for its user, the main frame and its home
    // list arrive too, so the road from the tap finds their code in.
    const signingIn = navigation.topPage()?.route === 'LoginScreen';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        showTabIcon();
        void bindTranslationLibrary().catch(() => undefined);
        void setNotification().catch(() => undefined);
        const overlays = Promise.all([loadOverlays(), loadToasts()]);
        registerAppWorker();
        if (signingIn) void overlays.then(() => preload('MainApp', 'MainScreen')).catch(() => undefined);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn]);
  return (
    <>
      <NavigationHost />
      {navigation.entries.length === 0 && <Splash />}
    </>
  );
});
