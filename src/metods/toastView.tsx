import { IonToast } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';

const TOAST_DURATION_MS = 2000;
const SNACKBAR_DURATION_MS = 3000;

/** One toast at the centre of the screen, or a snack bar with its title at the bottom. */
export function ToastView({ text, title, onGone }: { text: string; title?: string; onGone: () => void }) {
  return (
    <IonToast
      isOpen
      header={title}
      message={text}
      duration={title === undefined ? TOAST_DURATION_MS : SNACKBAR_DURATION_MS}
      position={title === undefined ? 'middle' : 'bottom'}
      icon={title === undefined ? undefined : informationCircle}
      cssClass={title === undefined ? 'app-toast' : 'app-toast app-snackbar'}
      // Removing it during Ionic's own dismissal confuses React's unmount; wait a tick.
      onDidDismiss={() => setTimeout(onGone, 0)}
    />
  );
}
