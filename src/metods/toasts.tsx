import { action, autorun, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { loadIonic } from '../platform/ionic';
import { lateView } from '../platform/lateView';
import { navigation } from '../platform/navigation';
import { tr } from '../platform/translation';

/** Where a snack bar floats; a plain toast always stands at the centre. */
export type SnackPosition = 'top' | 'bottom';

export interface Toast {
  readonly id: number;
  readonly text: string;
  /** a snack bar's title; a plain toast has none */
  readonly title?: string;
  /** a snack bar's place on the screen */
  readonly position?: SnackPosition;
  /** the page on top when it was raised (its navigation entry), null before any page */
  readonly page: number | null;
  /** a failure, which nothing is left to read once its page is gone and a newer result came */
  readonly failure?: boolean;
  /** a refusal of what the user entered, which says nothing true once anything newer comes on its page */
  readonly refusal?: boolean;
  /** the field or line form whose input it refuses */
  readonly field?: string;
}

export interface ToastOptions {
  /** the message tells of a failure, not of a result the user waits to read */
  failure?: boolean;
  /**
   * The message refuses what the user entered or left out ("fill in all
   * fields"): the next message of its page replaces it, and the same refusal
   * raised again while it still waits or shows is not shown a second time.
   */
  refusal?: boolean;
  /**
   * The message refuses what was typed in this field (or line form): a
   * refusal, which also goes once `settleField` says the field's input is taken.
   */
  field?: string;
}

/**
 * Toasts waiting to be shown, oldest first. Controllers only push here; the
 * one <ToastHost/> of the app shows them, so no controller touches Ionic.
 */
export const toasts = observable.array<Toast>([], { deep: false });

let nextToastId = 1;

/** The page the user is looking at: the topmost page entry, under whatever overlays. */
function currentPage(): number | null {
  for (let i = navigation.entries.length - 1; i >= 0; i--) {
    const entry = navigation.entries[i];
    if (entry.kind === 'page') return entry.id;
  }
  return null;
}

/**
 * Shows a short toast with the translation of `text`. A text without a
 * translation (an error's text, a server message, a fixed sentence) is shown
 * as it is, which is how failure texts reach the user.
 */
export const showSnake = action(function showSnake(text: string, options: ToastOptions = {}): void {
  raise({ text: tr(text), page: currentPage(), ...kindOf(options) });
});

function kindOf(options: ToastOptions): Pick<Toast, 'failure' | 'refusal' | 'field'> {
  const refusal = options.refusal === true || options.field !== undefined;
  return { failure: options.failure, refusal: refusal || undefined, field: options.field };
}

/**
 * Queues a toast. A refusal already waiting or on screen is not queued once
 * more: a second tap on a refused button says nothing new.
 */
function raise(toast: Omit<Toast, 'id'>): void {
  if (toast.refusal && toasts.some((t) => t.refusal && t.page === toast.page && t.text === toast.text && t.title === toast.title)) return;
  toasts.push({ id: nextToastId++, ...toast });
}

export interface SnackBarOptions extends ToastOptions {
  /** the bottom of the screen unless the screen's snack bar floats at the top */
  position?: SnackPosition;
}

/**
 * A snack bar with a title and a message, both translated when they are keys,
 * shown for three seconds: how some list loads report a failure.
 */
export const showSnackbar = action(function showSnackbar(title: string, message: string, options: SnackBarOptions = {}): void {
  raise({ text: tr(message), title: tr(title), position: options.position ?? 'bottom', page: currentPage(), ...kindOf(options) });
});

/** The field's input was taken: a refusal of it still waiting or on screen says nothing true any more. */
export const settleField = action(function settleField(field: string): void {
  for (const toast of toasts.filter((t) => t.field === field)) dismissToast(toast.id);
});

export const dismissToast = action(function dismissToast(id: number): void {
  const index = toasts.findIndex((t) => t.id === id);
  if (index >= 0) toasts.splice(index, 1);
});

/** Test helper: forget every pending toast. */
export const resetToasts = action(function resetToasts(): void {
  toasts.clear();
});

/**
 * The toasts that a newer one makes stale. A message about the user's own
 * work (sent, kept on the phone) is read in full, whatever comes after it: a
 * later one waits its turn. A refusal of input gives way to any newer message
 * of its page, and to any newer message at all once its page is gone: it was
 * about what the form held then, and the user has moved on (a "fill in all
 * fields" left standing over the "sent" that followed, or over the next
 * refusal, tells of a form that no longer is). A failure gives way: to a
 * newer result of its page (a failure left over from an earlier try must not
 * stand in front of the success that followed, nor hold it back for its
 * seconds on screen), to a newer result of any page once its own page is gone
 * (the form that failed closed with its next send), and to the same failure
 * raised again.
 */
export function staleToasts(list: readonly Toast[], livePages: ReadonlySet<number | null>): number[] {
  const givesWay = (older: Toast, newer: Toast): boolean => {
    if (older.field !== undefined && newer.field === older.field) return true;
    if (older.refusal === true) return newer.page === older.page || !livePages.has(older.page);
    if (older.failure !== true) return false;
    if (newer.failure === true) return newer.page === older.page && newer.text === older.text && newer.title === older.title;
    return newer.page === older.page || !livePages.has(older.page);
  };
  const stale: number[] = [];
  list.forEach((toast, i) => {
    if (list.slice(i + 1).some((newer) => givesWay(toast, newer))) stale.push(toast.id);
  });
  return stale;
}

/** Takes away every toast that a newer one has made stale; runs again whenever toasts or pages change. */
function dropStale(): void {
  const live = new Set<number | null>([null, ...navigation.entries.filter((e) => e.kind === 'page').map((e) => e.id)]);
  for (const id of staleToasts(toasts, live)) dismissToast(id);
}

/** The toast is an Ionic one: its code comes after the first page, like the dialogs'. */
const toastView = lateView<{ text: string; title?: string; position?: SnackPosition; open: boolean; onShown: () => void; onGone: () => void }>(() =>
  Promise.all([loadIonic(), import('./toastView')]).then(([, m]) => m.ToastView),
);
export const loadToasts = toastView.load;

/**
 * Shows the pending toasts one after the other, each its full time unless it
 * turns stale, when it gives way at once. The toast on screen is closed
 * through Ionic and taken away once Ionic is done with it: one taken away
 * while still shown leaves its element behind.
 */
export const ToastHost = observer(function ToastHost() {
  useEffect(() => autorun(dropStale), []);
  const next = toasts.length ? toasts[0] : undefined;
  const [drawn, setDrawn] = useState<Toast | null>(null);
  // the toast Ionic has begun to show; one it never began (its code still on the way) is simply dropped
  const [shownId, setShownId] = useState<number | null>(null);
  const current = drawn ?? next;
  useEffect(() => {
    if (drawn === null && next) setDrawn(next);
    else if (drawn !== null && next?.id !== drawn.id && shownId !== drawn.id) setDrawn(null);
  }, [drawn, next, shownId]);
  if (!current) return null;
  const gone = () => {
    dismissToast(current.id);
    setDrawn(null);
  };
  return (
    <toastView.View
      key={current.id}
      text={current.text}
      title={current.title}
      position={current.position}
      open={next?.id === current.id}
      onShown={() => setShownId(current.id)}
      onGone={gone}
    />
  );
});
