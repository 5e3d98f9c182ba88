/*
 * Shows a dialog with a warning icon, a translated message and one OK button that closes it by
 * going back in the navigation.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { back, dialog } from '../platform/navigation';
import { tr } from '../platform/translation';
import { CustomAlert } from './extentions';

const FakeGpsDialog = observer(function FakeGpsDialog() {
  return (
    <CustomAlert
      title={
        <>
          <IonIcon icon={alertCircle} className="shell-dialog-icon fake-gps-icon" aria-hidden="true" />
          <span className="shell-dialog-title">{tr('fakeGpsMessage')}</span>
        </>
      }
      buttons={
        <IonButton className="shell-dialog-button" onClick={() => back()}>
          <span>{tr('ok')}</span>
        </IonButton>
      }
    />
  );
});

/** Tells the user a mocked position is refused; the block itself is the home list's mocked-position flag. */
export function FakeGpsPopUp(): void {
  // The result of dialog is discarded, so a caller carries on at once and cannot wait for the user
  // to close the message.
  void dialog(<FakeGpsDialog />, { dismissible: true, look: 'info', cssClass: 'shell-dialog' });
}
