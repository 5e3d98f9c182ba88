import { IonToast } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';

const TOAST_DURATION_MS = 2000;
const SNACKBAR_DURATION_MS = 3000;

/** One toast at the centre of the screen, or a snack bar with its title at the top or the bottom. */
export function ToastView({
  text,
  title,
  position = 'bottom',
  open,
  onShown,
  onGone,
}: {
  text: string;
  title?: string;
  // spelled out, not taken from the toast list that loads this view late
  position?: 'top' | 'bottom';
  open: boolean;
  onShown: () => void;
  onGone: () => void;
}) {
  const snack = title !== undefined;
  return (
    <IonToast
      isOpen={open}
      header={title}
      message={text}
      duration={snack ? SNACKBAR_DURATION_MS : TOAST_DURATION_MS}
      position={snack ? position : 'middle'}
      icon={snack ? informationCircle : undefined}
      cssClass={snack ? `app-toast app-snackbar app-snackbar-${position}` : 'app-toast'}
      data-testid={snack ? 'snack-bar' : 'toast'}
      onWillPresent={onShown}
      // Removing it during Ionic's own dismissal confuses React's unmount; wait a tick.
      onDidDismiss={() => setTimeout(onGone, 0)}
    />
  );
}
