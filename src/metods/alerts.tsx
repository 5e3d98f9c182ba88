import { IonToast } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { tr } from '../platform/translation';

export * from './getString';
export { popUpLoading, popUpLoadingLayers, Loading, type LoadingHandle } from './popLoading';
export { loadinImage } from './loadingImage';
export { alertStyleCustom } from './extentions';
export { ShowNotePopUp } from './notePopUp';
export { ShowImagePopUp } from './showOrderImage';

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

const TOAST_DURATION_MS = 2000;
const SNACKBAR_DURATION_MS = 3000;

/** Shows the pending toasts one after the other at the centre of the screen. */
export const ToastHost = observer(function ToastHost() {
  const current = toasts.length ? toasts[0] : undefined;
  if (!current) return null;
  return (
    <IonToast
      key={current.id}
      isOpen
      header={current.title}
      message={current.text}
      duration={current.title === undefined ? TOAST_DURATION_MS : SNACKBAR_DURATION_MS}
      position={current.title === undefined ? 'middle' : 'bottom'}
      icon={current.title === undefined ? undefined : informationCircle}
      cssClass={current.title === undefined ? 'app-toast' : 'app-toast app-snackbar'}
      // Removing it during Ionic's own dismissal confuses React's unmount; wait a tick.
      onDidDismiss={() => setTimeout(() => dismissToast(current.id), 0)}
    />
  );
});
