import { IonModal } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { navigation, type Entry } from './navigation';

export interface OverlaySlotProps {
  entry: Entry;
  leaving: boolean;
  /** the entry's content in its boundary (nothing while it leaves) */
  children?: ReactNode;
  /** Ionic has finished bringing the modal in (or given up waiting for it) */
  onPresented: () => void;
  /** Ionic has begun to let the modal go */
  onClosing: () => void;
  /** Ionic has let the modal go */
  onDismissed: () => void;
  onGone: () => void;
}

/** One overlay of the navigation stack: an open IonModal, or one Ionic is still letting go of. */
export function OverlaySlot({ entry, leaving, children, onPresented, onClosing, onDismissed, onGone }: OverlaySlotProps) {
  const { options, kind } = entry;
  // a leaving modal is no overlay of the stack any more: none of their classes
  const classes = leaving
    ? 'nav-leaving'
    : ['nav-overlay', `nav-${kind}`, options.look ? `look-${options.look}` : '', options.cssClass ?? ''].filter(Boolean).join(' ');
  const goneRef = useRef(onGone);
  goneRef.current = onGone;
  const presentedRef = useRef(onPresented);
  presentedRef.current = onPresented;
  const modal = useRef<HTMLIonModalElement>(null);
  const dismissible = !leaving && !!options.dismissible;
  useEffect(() => {
    const el = modal.current;
    if (!el || !dismissible) return;
    // While Ionic slides a modal in, its backdrop takes no taps, so a tap
    // beside a dialog that is already drawn would be lost; it lands on the
    // modal itself then, and closes the dialog as a backdrop tap does (Ionic
    // holds the dismissal until the presentation is done).
    const tapBeside = (ev: Event) => {
      const hit = ev.composedPath()[0];
      if (hit !== el) return;
      void el.dismiss(undefined, 'backdrop');
    };
    el.addEventListener('click', tapBeside);
    return () => el.removeEventListener('click', tapBeside);
  }, [dismissible]);
  useEffect(() => {
    if (leaving) return;
    // the overlays opened after this one wait for it; one Ionic never gets to
    // present (or that presents without an animation event) must not hold them for ever
    const timer = setTimeout(() => presentedRef.current(), 1500);
    return () => clearTimeout(timer);
  }, [leaving]);
  useEffect(() => {
    if (!leaving) return;
    // a modal Ionic never got to present sends no dismiss event
    const timer = setTimeout(() => goneRef.current(), 1000);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (
    <IonModal
      ref={modal}
      isOpen={!leaving}
      animated={!leaving}
      className={classes}
      backdropDismiss={!!options.dismissible}
      canDismiss={leaving || options.dismissible !== false}
      initialBreakpoint={kind === 'sheet' ? 1 : undefined}
      breakpoints={kind === 'sheet' ? [0, 1] : undefined}
      onDidPresent={onPresented}
      onWillDismiss={onClosing}
      onDidDismiss={() => {
        onDismissed();
        if (leaving) {
          onGone();
          return;
        }
        // Ionic dismissed it itself (backdrop, Escape, swipe); removing the entry
        // synchronously here makes React fail with "removeChild".
        setTimeout(() => navigation.removeEntry(entry.id), 0);
      }}
    >
      <div className="nav-overlay-content">{!leaving && children}</div>
    </IonModal>
  );
}

