/*
 * Tells the user that location services are off, in a dialog with one button towards the device's
 * location settings. EnableGpsPop hands the component to the navigation layer, and the button goes
 * through that same layer to close it again.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { location } from '../platform/location';
import { back, dialog } from '../platform/navigation';
import { tr } from '../platform/translation';
import { CustomAlert } from './extentions';

const EnableGpsDialog = observer(function EnableGpsDialog() {
  return (
    <CustomAlert
      title={
        <>
          <IonIcon icon={locationOutline} className="shell-dialog-icon gps-off-icon" aria-hidden="true" />
          <span className="shell-dialog-title">{tr('shouldEnableGps')}</span>
        </>
      }
      buttons={
        <IonButton
          className="shell-dialog-button"
          onClick={() => {
            // The settings call is started but not awaited, so the dialog closes without waiting
            // for it to settle.
            void location.openLocationSettings();
            back();
          }}
        >
          <span>{tr('enableGps')}</span>
        </IonButton>
      }
    />
  );
});

/** Asks the user to switch location services on; the button opens the device's location settings. */
export function EnableGpsPop(): void {
  void dialog(<EnableGpsDialog />, { dismissible: true, look: 'info', cssClass: 'shell-dialog' });
}
