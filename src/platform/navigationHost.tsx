import { observer } from 'mobx-react-lite';
import { Component, createContext, Suspense, useEffect, useReducer, useRef, type ErrorInfo, type ReactNode } from 'react';
import { App as CapApp } from '@capacitor/app';
import { loadIonic } from './ionic';
import { lateView } from './lateView';
import { hardwareBack, navigation, type Entry } from './navigation';
import { PageContext } from './pageContext';
import { CircleSpinner } from './spinner';
import type { OverlaySlotProps } from './navigationOverlays';
import { tr } from './translation';

/**
 * The overlays are Ionic modals, and Ionic is no part of the start-up: their
 * code is fetched once the first page is drawn (`loadOverlays`), or with the
 * first overlay opened before that.
 */
const overlaySlot = lateView<OverlaySlotProps>(() => Promise.all([loadIonic(), import('./navigationOverlays')]).then(([, m]) => m.OverlaySlot));
const OverlaySlot = overlaySlot.View;
export const loadOverlays = overlaySlot.load;

/**
 * Draws the navigation stack: every page stays mounted (the ones below the top
 * hidden) so it keeps its state; each overlay above the top page is an open
 * IonModal.
 */
export const NavigationHost = observer(function NavigationHost() {
  const entries = navigation.entries;
  const topPage = navigation.topPage();
  const topPageIndex = topPage ? entries.indexOf(topPage) : -1;
  const overlays = useOverlaysWithLeaving(entries.slice(topPageIndex + 1));

  useEffect(() => {
    // on the last page the back button leaves the application, as Android users expect
    const sub = CapApp.addListener('backButton', () => hardwareBack(() => void CapApp.exitApp()));
    return () => {
      void sub.then((s) => s.remove());
    };
  }, []);

  return (
    <>
      {entries
        .filter((e) => e.kind === 'page')
        .map((e) => (
          <PageSlot key={e.id} entry={e} visible={e === topPage} />
        ))}
      {overlays.map(({ entry, leaving, presented, gone }) => (
        <OverlaySlot key={entry.id} entry={entry} leaving={leaving} onPresented={presented} onClosing={() => closing.add(entry)} onDismissed={() => dismissed.add(entry)} onGone={gone}>
          {!leaving && <EntryBoundary entry={entry}>{entry.element}</EntryBoundary>}
        </OverlaySlot>
      ))}
    </>
  );
});

/** Overlays whose modal Ionic has dismissed: nothing is left to wait for when they leave the stack. */
export const dismissed = new WeakSet<Entry>();

/** Overlays Ionic has begun to let go of itself (backdrop tap, Escape, swipe) while still on the stack. */
const closing = new WeakSet<Entry>();

interface DrawnOverlay {
  entry: Entry;
  leaving: boolean;
  presented: () => void;
  gone: () => void;
}

/**
 * The overlays to draw: those over the top page, and those that left the
 * stack but whose modal Ionic may still be presenting. A modal element taken
 * out of the document while Ionic presents it makes Ionic fail ("framework
 * delegate is missing"), which a dialog closed right after it was opened
 * (a quick load, a double tap) would do; so a leaving modal stays, closed and
 * empty, until Ionic has dismissed it.
 *
 * Ionic presents one modal at a time: an overlay opened while another is
 * still sliding in or closing (the map sheet right after the loading dialog
 * of its location fix, a loading dialog of a download over a sheet that is
 * still coming up) waits, undrawn, until that one has settled. A sheet that
 * takes the focus at the end of its entrance while another modal lies above
 * it hands it back and forth with Ionic's focus trap without end ("Maximum
 * call stack size exceeded").
 */
function useOverlaysWithLeaving(current: Entry[]): DrawnOverlay[] {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef<Entry[]>([]);
  const leaving = useRef<Entry[]>([]);
  const shown = useRef(new WeakSet<Entry>());
  const settled = useRef(new WeakSet<Entry>());
  for (const e of drawn.current) {
    // one that Ionic dismissed itself is gone from the document already
    if (!navigation.entries.includes(e) && !leaving.current.includes(e) && !dismissed.has(e)) leaving.current.push(e);
  }
  const open: Entry[] = [];
  let busy = leaving.current.length > 0;
  for (const entry of current) {
    if (!shown.current.has(entry)) {
      if (busy) continue;
      shown.current.add(entry);
    }
    open.push(entry);
    if (!settled.current.has(entry) || closing.has(entry)) busy = true;
  }
  drawn.current = open;
  const presented = (entry: Entry) => () => {
    if (settled.current.has(entry)) return;
    settled.current.add(entry);
    redraw();
  };
  const gone = (entry: Entry) => () => {
    if (!leaving.current.includes(entry)) return;
    leaving.current = leaving.current.filter((e) => e !== entry);
    redraw();
  };
  return [
    ...open.map((entry) => ({ entry, leaving: false, presented: presented(entry), gone: gone(entry) })),
    ...leaving.current.map((entry) => ({ entry, leaving: true, presented: presented(entry), gone: gone(entry) })),
  ].sort((a, b) => a.entry.id - b.entry.id);
}

/**
 * The name a page shows (`data-page`): its route, else the displayName its
 * screen sets. The built application keeps no function names, so a screen
 * opened by its component names itself.
 */
function pageName(entry: Entry): string | undefined {
  return entry.route ?? entry.component?.displayName;
}

function PageSlot({ entry, visible }: { entry: Entry; visible: boolean }) {
  const Screen = entry.component!;
  return (
    <div
      className="ion-page nav-page"
      data-page={pageName(entry)}
      style={visible ? undefined : { display: 'none' }}
      aria-hidden={!visible}
    >
      <PageContext.Provider value={entry.id}>
        <EntryBoundary entry={entry}>
          <Suspense fallback={<PageLoading />}>
            <Screen {...entry.props} />
          </Suspense>
        </EntryBoundary>
      </PageContext.Provider>
    </div>
  );
}

/** Shown while a screen's code is still being fetched on its first opening. */
export function PageLoading() {
  return (
    <div className="page-loading" role="progressbar" aria-busy="true">
      <CircleSpinner />
    </div>
  );
}

/**
 * A screen whose code could not be fetched (no connection and not yet cached,
 * or a new build on the server). Told apart from a screen that threw, because
 * trying again can mend it.
 */
export class ScreenLoadFailure extends Error {
  constructor(
    readonly screen: string,
    readonly cause: unknown,
  ) {
    super(`the code of ${screen} could not be loaded: ${technicalText(cause)}`);
    this.name = 'ScreenLoadFailure';
  }
}

/**
 * Names the current attempt of the boundary around an entry to build it: a
 * fresh number for every boundary and every "try again" tap, never shared.
 * A screen loaded on first use starts a new fetch of its code only when this
 * differs from the attempt whose fetch failed; React drawing the same attempt
 * again after the failure must see the failure, or the fetch would be
 * restarted for ever behind the loading page.
 */
export const BuildAttempt = createContext(0);

let lastAttempt = 0;
const nextAttempt = () => ++lastAttempt;

function technicalText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * The translation key a failed screen is shown with: the application's own
 * sentence, never the browser's technical one (that goes to the device log).
 */
export function buildFailureKey(error: unknown): 'screenNotLoaded' | 'screenFailed' {
  return error instanceof ScreenLoadFailure ? 'screenNotLoaded' : 'screenFailed';
}

type FailureLog = (where: string, detail: string) => void;
let failureLog: FailureLog = () => undefined;

/** Start-up hands over where the detail of a failed screen is kept (the device log). */
export function logBuildFailuresWith(log: FailureLog): void {
  failureLog = log;
}

/**
 * Leaves the entry whose screen failed: it is dropped from the stack; the last
 * page cannot be dropped, so the application starts afresh instead.
 */
export function leaveFailedEntry(entry: Entry) {
  const stillThere = navigation.entries.includes(entry);
  if (stillThere && (entry.kind !== 'page' || navigation.pageCount() > 1)) {
    navigation.removeEntry(entry.id);
  } else if (typeof window !== 'undefined') {
    window.location.reload();
  }
}

interface BoundaryProps {
  entry: Entry;
  children: ReactNode;
}

/**
 * Catches a screen or overlay that throws while it is built, so one broken
 * entry never blanks the application: it shows the failure's text with a way
 * back that drops the entry. An entry opened through `openOrReport` is
 * dropped at once and its failure reported by the opener.
 */
export class EntryBoundary extends Component<BoundaryProps, { error: unknown; attempt: number }> {
  override state: { error: unknown; attempt: number } = { error: null, attempt: nextAttempt() };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    const { entry } = this.props;
    const where = `entry ${entry.route ?? entry.kind} failed`;
    console.error(where, error, info.componentStack);
    try {
      failureLog(where, technicalText(error));
    } catch {
      // the log must never break the failure page
    }
    if (entry.onBuildFailure) {
      // removing the entry while React is still committing this tree makes it fail
      setTimeout(() => {
        navigation.removeEntry(entry.id);
        entry.onBuildFailure?.(error);
      }, 0);
    }
  }

  private retry = () => this.setState({ error: null, attempt: nextAttempt() });

  override render() {
    const { error, attempt } = this.state;
    const { entry, children } = this.props;
    if (!error) return <BuildAttempt.Provider value={attempt}>{children}</BuildAttempt.Provider>;
    if (entry.onBuildFailure) return null;
    return <BuildFailure entry={entry} textKey={buildFailureKey(error)} onRetry={this.retry} />;
  }
}

/**
 * The failure page: our own sentence, a retry and a way back (or a fresh start
 * on the last page). Drawn with plain elements in the look of the primary bar
 * and block buttons: it must show even when no screen code could be fetched.
 */
const BuildFailure = observer(function BuildFailure({ entry, textKey, onRetry }: { entry: Entry; textKey: string; onRetry: () => void }) {
  const last = entry.kind === 'page' && navigation.pageCount() <= 1;
  const body = (
    <div className="build-failure ion-padding" role="alert" data-testid="build-failure">
      <p className="build-failure-text">{tr(textKey)}</p>
      <button type="button" className="build-failure-button" onClick={onRetry} data-testid="build-failure-retry">
        {tr('retry')}
      </button>
      {!last && (
        <button type="button" className="build-failure-button build-failure-outline" onClick={() => leaveFailedEntry(entry)} data-testid="build-failure-back">
          {tr('back')}
        </button>
      )}
    </div>
  );
  if (entry.kind !== 'page') return body;
  return (
    <div className="ion-page build-failure-page">
      <header className="build-failure-bar">
        <h1 className="build-failure-title">{tr('somtingWrong')}</h1>
      </header>
      <div className="build-failure-content">{body}</div>
    </div>
  );
});
