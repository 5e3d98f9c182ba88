import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { loadIonic } from '../platform/ionic';
import { lateView } from '../platform/lateView';
import { tr } from '../platform/translation';

export interface Toast {
  readonly id: number;
  readonly text: string;
  /** a snack bar's title; a plain toast has none */
  readonly title?: string;
}

/**
 * Toasts waiting to be shown, oldest first. Controllers only push here; the
 * one <ToastHost/> of the app shows them, so no controller touches Ionic.
 */
export const toasts = observable.array<Toast>([], { deep: false });

let nextToastId = 1;

/**
 * Shows a short toast with the translation of `text`. A text without a
 * translation (an error's text, a server message, a fixed sentence) is shown
 * as it is, which is how failure texts reach the user.
 */
export const showSnake = action(function showSnake(text: string): void {
  toasts.push({ id: nextToastId++, text: tr(text) });
});

/**
 * A snack bar with a title and a message, both translated when they are keys,
 * shown for three seconds: how some list loads report a failure.
 */
export const showSnackbar = action(function showSnackbar(title: string, message: string): void {
  toasts.push({ id: nextToastId++, text: tr(message), title: tr(title) });
});

export const dismissToast = action(function dismissToast(id: number): void {
  const index = toasts.findIndex((t) => t.id === id);
  if (index >= 0) toasts.splice(index, 1);
});

/** Test helper: forget every pending toast. */
export const resetToasts = action(function resetToasts(): void {
  toasts.clear();
});

/** The toast is an Ionic one: its code comes after the first page, like the dialogs'. */
const toastView = lateView<{ text: string; title?: string; onGone: () => void }>(() => Promise.all([loadIonic(), import('./toastView')]).then(([, m]) => m.ToastView));
export const loadToasts = toastView.load;

/** Shows the pending toasts one after the other. */
export const ToastHost = observer(function ToastHost() {
  const current = toasts.length ? toasts[0] : undefined;
  if (!current) return null;
  return <toastView.View key={current.id} text={current.text} title={current.title} onGone={() => dismissToast(current.id)} />;
});
