import { IonButton, IonContent, IonHeader, IonModal, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Component, Suspense, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { App as CapApp } from '@capacitor/app';
import { hardwareBack, navigation, type Entry } from './navigation';
import { PageContext } from './pageContext';
import { tr } from './translation';

/**
 * Draws the navigation stack: every page stays mounted (the ones below the top
 * hidden) so it keeps its state; each overlay above the top page is an open
 * IonModal.
 */
export const NavigationHost = observer(function NavigationHost() {
  const entries = navigation.entries;
  const topPage = navigation.topPage();
  const topPageIndex = topPage ? entries.indexOf(topPage) : -1;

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
      {entries.slice(topPageIndex + 1).map((e) => (
        <OverlaySlot key={e.id} entry={e} />
      ))}
    </>
  );
});

function PageSlot({ entry, visible }: { entry: Entry; visible: boolean }) {
  const Screen = entry.component!;
  return (
    <div
      className="ion-page nav-page"
      data-page={Screen.displayName ?? Screen.name}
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
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}

function OverlaySlot({ entry }: { entry: Entry }) {
  const { options, kind } = entry;
  const classes = ['nav-overlay', `nav-${kind}`, options.look ? `look-${options.look}` : '', options.cssClass ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <IonModal
      isOpen
      className={classes}
      backdropDismiss={!!options.dismissible}
      canDismiss={options.dismissible !== false}
      initialBreakpoint={kind === 'sheet' ? 1 : undefined}
      breakpoints={kind === 'sheet' ? [0, 1] : undefined}
      onDidDismiss={() => {
        // Ionic dismissed it itself (backdrop, Escape, swipe); removing the entry
        // synchronously here makes React fail with "removeChild".
        setTimeout(() => navigation.removeEntry(entry.id), 0);
      }}
    >
      <div className="nav-overlay-content">
        <EntryBoundary entry={entry}>{entry.element}</EntryBoundary>
      </div>
    </IonModal>
  );
}

/** The text a build failure is shown with: the error's own message. */
export function buildFailureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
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
export class EntryBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    const { entry } = this.props;
    console.error(`entry ${entry.route ?? entry.kind} failed`, error, info.componentStack);
    if (entry.onBuildFailure) {
      // removing the entry while React is still committing this tree makes it fail
      setTimeout(() => {
        navigation.removeEntry(entry.id);
        entry.onBuildFailure?.(error);
      }, 0);
    }
  }

  override render() {
    const { error } = this.state;
    const { entry, children } = this.props;
    if (!error) return children;
    if (entry.onBuildFailure) return null;
    return <BuildFailure entry={entry} text={buildFailureText(error)} />;
  }
}

function BuildFailure({ entry, text }: { entry: Entry; text: string }) {
  const body = (
    <div className="build-failure ion-padding" role="alert" data-testid="build-failure">
      <p className="build-failure-text" dir="auto">
        {text}
      </p>
      <IonButton expand="block" onClick={() => leaveFailedEntry(entry)} data-testid="build-failure-back">
        <span>{entry.kind === 'page' && navigation.pageCount() <= 1 ? tr('retry') : tr('back')}</span>
      </IonButton>
    </div>
  );
  if (entry.kind !== 'page') return body;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle><span>{tr('somtingWrong')}</span></IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
