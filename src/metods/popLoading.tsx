import { darkPrimaryColor } from '../constant';
import { loading, navigation, type Entry } from '../platform/navigation';
import { CircleSpinner } from '../platform/spinner';

/** The content of the loading dialog: a circular indicator in the middle of the screen. */
export function Loading() {
  return (
    <div className="pop-loading" role="progressbar" aria-busy="true">
      <CircleSpinner className="app-spinner" style={{ color: darkPrimaryColor }} />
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

/**
 * Opens the loading dialog over the `below` top entries of the stack (a
 * completion dialog, the screen under it) and hands back a closer that
 * closes, top first, the loading dialog and then as many of those entries as
 * it is told: exactly those, whatever was opened above them meanwhile.
 */
export function popUpLoadingLayers(below: number): (count: number) => void {
  const layers = [...navigation.entries.slice(Math.max(0, navigation.entries.length - below))];
  const handle = popUpLoading();
  const under = layers.reverse();
  return (count) => {
    if (count <= 0) return;
    handle.close();
    for (const entry of under.slice(0, count - 1)) if (navigation.entries.includes(entry)) navigation.removeEntry(entry.id);
  };
}
