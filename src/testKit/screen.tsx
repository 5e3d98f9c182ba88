// Draws screens in a DOM for view tests: the real route table, the navigation
// host with its error boundaries, the English table and the toast host, so a
// test taps and reads what the user would.
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, configure, fireEvent, render, screen, waitFor, within, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { loadToasts, ToastHost } from '../metods/toasts';
import { offAll, resetNavigation, to } from '../platform/navigation';
import { loadOverlays, NavigationHost } from '../platform/navigationHost';
import type { PropsArg, RouteName } from '../platform/routeProps';
import { TranslationProvider } from '../platform/translation';
import '../ui/routes';

setupIonicReact({ mode: 'md' });
// findBy and waitFor wait for a state; a loaded machine takes many times the library's one second to reach it
configure({ asyncUtilTimeout: 15_000 });
// the dialogs and toasts arrive after the first page in the application; here they are in from the start
await Promise.all([loadOverlays(), loadToasts()]);

// happy-dom leaves out Document.dir; Ionic's icons that turn with the writing
// direction read it, as the translation layer's direction is set on <html>
if (typeof document !== 'undefined' && !('dir' in document)) {
  Object.defineProperty(Object.getPrototypeOf(document), 'dir', {
    configurable: true,
    get(this: Document) {
      return this.documentElement?.dir ?? '';
    },
    set(this: Document, value: string) {
      this.documentElement.dir = value;
    },
  });
}

/** Waits (a while at most) until the condition holds; a test that ends waiting is not failed by it. */
async function until(holds: () => boolean, timeout = 3000): Promise<void> {
  await waitFor(
    () => {
      if (!holds()) throw new Error('not yet');
    },
    { timeout },
  ).catch(() => undefined);
}

afterEach(async () => {
  // A modal taken away while Ionic is still presenting it fails with "framework
  // delegate is missing": let every open one finish presenting, close them
  // through the stack, and let Ionic finish dismissing before the tree goes.
  await until(() => [...document.querySelectorAll('ion-modal')].every((m) => m.classList.contains('show-modal')));
  await act(async () => {
    resetNavigation();
  });
  await until(() => document.querySelector('ion-modal') === null);
  cleanup();
});

/** The whole frame: navigation host inside the translation layer, with the toasts. */
export function renderApp(): RenderResult {
  return renderPart(null);
}

/**
 * One part of a screen (a card, the drawer) drawn in the same frame as the
 * navigation host, so the sheets and dialogs it opens are drawn too.
 */
export function renderPart(part: ReactNode): RenderResult {
  return render(
    <TranslationProvider>
      <IonApp>
        {part}
        <NavigationHost />
        <ToastHost />
      </IonApp>
    </TranslationProvider>,
  );
}

/** Opens a route by name as the only page and draws the frame; waits until its code is in. */
export async function renderRoute<N extends RouteName>(name: N, ...props: PropsArg<N>): Promise<RenderResult> {
  void offAll(name, ...props);
  const result = renderApp();
  // a screen's code is fetched on its first opening, which takes its time while the whole suite runs
  await waitFor(
    () => {
      if (document.querySelector('.page-loading')) throw new Error(`${name} is still loading`);
    },
    { timeout: 60_000 },
  );
  return result;
}

/** Pushes another page over what is drawn. */
export async function push<N extends RouteName>(name: N, ...props: PropsArg<N>): Promise<void> {
  await act(async () => {
    void to(name, ...props);
  });
}

/** A tap on an element (Ionic buttons answer clicks), with the updates it causes let through. */
export async function tap(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

/** Lets pending promises and timers of zero settle (loads from fakes, dismissals). */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

export { act, screen, waitFor, within, fireEvent };

/**
 * An instance of a controller class that starts nothing when it is registered,
 * holding the state given: for screens whose rule reads a controller's state
 * and whose loads are tested elsewhere. Register it with `put` before the
 * screen is drawn; the screen then finds it instead of making its own.
 */
export function standIn<T extends object>(cls: abstract new (...args: any[]) => T, state: Partial<T> = {}): T {
  return Object.assign(Object.create(cls.prototype, { onInit: { value() {} } }) as T, state);
}
