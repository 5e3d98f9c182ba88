import { IonModal, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import { App as CapApp } from '@capacitor/app';
import { back, navigation, type Entry } from './navigation';
import { PageContext } from './pageContext';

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
    const sub = CapApp.addListener('backButton', () => {
      // on the last page the back button leaves the application, as Android users expect
      if (!back()) void CapApp.exitApp();
    });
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
        <Suspense fallback={<PageLoading />}>
          <Screen {...entry.props} />
        </Suspense>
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
      <div className="nav-overlay-content">{entry.element}</div>
    </IonModal>
  );
}
