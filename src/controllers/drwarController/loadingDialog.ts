import { popUpLoading } from '../../metods/alerts';
import { back, navigation, type Entry } from '../../platform/navigation';

/** The loading dialog of one operation, closed at most once and never anything else with it. */
export interface LoadingDialog {
  readonly isOpen: boolean;
  /** closes the dialog when it is still on the stack; no-op otherwise */
  close(): void;
}

/**
 * Opens the loading dialog and keeps hold of its own entry. A long operation
 * (the upload of every queue) closes it at its first failure and goes on, so
 * later steps must not close whatever overlay or page happens to be on top.
 */
export function openLoadingDialog(): LoadingDialog {
  void popUpLoading();
  const entry: Entry | undefined = navigation.entries[navigation.entries.length - 1];
  return {
    get isOpen() {
      return !!entry && navigation.entries.includes(entry);
    },
    close() {
      if (!entry || !navigation.entries.includes(entry)) return;
      if (navigation.entries[navigation.entries.length - 1] === entry) back();
      else navigation.removeEntry(entry.id);
    },
  };
}
