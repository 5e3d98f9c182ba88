import { IonSpinner } from '@ionic/react';
import { darkPrimaryColor } from '../constant';
import { loading, navigation, type Entry } from '../platform/navigation';

/** The content of the loading dialog: a circular indicator in the middle of the screen. */
export function Loading() {
  return (
    <div className="pop-loading" role="progressbar" aria-busy="true">
      <IonSpinner name="circular" className="app-spinner" style={{ color: darkPrimaryColor }} />
    </div>
  );
}

/**
 * The loading dialog of one operation. `close()` closes exactly this dialog,
 * at most once: when a dialog or page was opened over it meanwhile (a
 * location prompt, a refusal), that one stays; when it is gone already,
 * nothing else is closed in its place.
 */
export interface LoadingHandle {
  /** whether the dialog is still on the navigation stack */
  readonly isOpen: boolean;
  close(): void;
  /** resolves once the dialog has left the stack, by `close()` or otherwise */
  readonly closed: Promise<unknown>;
}

/**
 * Opens the modal loading dialog before a server call. It never closes itself
 * and a backdrop tap leaves it open: the caller closes it through the handle
 * when the call ends or fails.
 */
export function popUpLoading(): LoadingHandle {
  const closed = loading(<Loading />);
  const entry: Entry | undefined = navigation.entries[navigation.entries.length - 1];
  return {
    closed,
    get isOpen() {
      return !!entry && navigation.entries.includes(entry);
    },
    close() {
      if (!entry || !navigation.entries.includes(entry)) return;
      navigation.removeEntry(entry.id);
    },
  };
}
