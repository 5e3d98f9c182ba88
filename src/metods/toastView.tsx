import { IonToast } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { dismissToast, type Toast } from './toasts';

const TOAST_DURATION_MS = 2000;
const SNACKBAR_DURATION_MS = 3000;

/** One toast at the centre of the screen, or a snack bar with its title at the bottom. */
export function ToastView({ toast }: { toast: Toast }) {
  return (
    <IonToast
      isOpen
      header={toast.title}
      message={toast.text}
      duration={toast.title === undefined ? TOAST_DURATION_MS : SNACKBAR_DURATION_MS}
      position={toast.title === undefined ? 'middle' : 'bottom'}
      icon={toast.title === undefined ? undefined : informationCircle}
      cssClass={toast.title === undefined ? 'app-toast' : 'app-toast app-snackbar'}
      // Removing it during Ionic's own dismissal confuses React's unmount; wait a tick.
      onDidDismiss={() => setTimeout(() => dismissToast(toast.id), 0)}
    />
  );
}
