import { createRoot } from 'react-dom/client';
import { fontFamilyFor } from './constant';
import { MyDatabase } from './database/newDatabase/myDatabase';
import { ToastHost } from './metods/toasts';
import { writeDeviceLog } from './database/newDatabase/deviceLog';
import { installPlatform } from './platform';
import { acquireAppLock } from './platform/appLock';
import { logBuildFailuresWith } from './platform/navigationHost';
import { put } from './platform/registry';
import { readStoredSignIn, type StartUpWaits } from './platform/startUpWaits';
import { initTranslation, TranslationProvider } from './platform/translation';
import { OpenElsewhere } from './ui/openElsewhere';
import { getToken, Root } from './ui/root';
import { registerRoutes } from './ui/routes';

/** The face follows the device's own locale, decided once, whatever language is chosen inside. */
function applyFontFamily() {
  const face = fontFamilyFor(navigator.language);
  document.documentElement.classList.add(face === 'Regular' ? 'font-regular' : 'font-arabic');
}

/**
 * The start-up after its first script (main.tsx), which has already asked the
 * browser for the lock, the stored sign-in and the record-box store: each
 * step after the one it needs.
 */
export async function startApplication(waits: StartUpWaits): Promise<void> {
  // Ionic is set up with the first view that draws it: the login page does without
  await installPlatform(writeDeviceLog);
  registerRoutes();
  // the page shows our own sentence; the technical detail is kept for support
  logBuildFailuresWith((where, detail) => void writeDeviceLog(where, detail));
  // The tables (asked for by the first script) are set up while the lock's
  // answer comes; the first drawing, the notice of a second tab included,
  // waits for them.
  const translated = initTranslation(waits.tables);
  // a failure ends the start where it is awaited below
  translated.catch(() => undefined);
  const root = createRoot(document.getElementById('root')!);
  // the stores below can be open in one tab only; a second tab waits here, saying so
  const { waited } = await acquireAppLock(() => void translated.then(() => root.render(<OpenElsewhere />), () => undefined), undefined, waits.lockHeld);
  // The root view is drawn once its home is known: the first page drawn is
  // the login page or the main frame (the page's own splash shows
  // meanwhile). A tab that waited reads the sign-in the other tab left.
  const token = waited ? readStoredSignIn() : waits.token;
  const home = getToken(() => token);
  await waits.boxes;
  // opened on the first statement, on the database worker; it outlives every sign-in
  put(new MyDatabase(), { process: true });
  applyFontFamily();
  await translated;
  await home;
  root.render(
    <TranslationProvider>
      {/* plain until Ionic arrives and upgrades it: the overlays attach to it then */}
      <ion-app class="ion-page">
        <Root />
        <ToastHost />
      </ion-app>
    </TranslationProvider>,
  );
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': { class?: string; children?: import('react').ReactNode };
    }
  }
}

