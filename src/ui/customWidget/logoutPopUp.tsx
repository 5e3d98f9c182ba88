/*
 * Opens a dismissible dialog whose one button calls `logOut` on the profile controller. The
 * dialog's own result is ignored, so dismissing it does not call `logOut`.
 */
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ProfileController } from '../../controllers/authControllers/profileController';
import { dialog } from '../../platform/navigation';
import { put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { CustomAlert } from '../../metods/extentions';

/**
 * The tap does not wait for `logOut`, and nothing in this component closes the dialog.
 */
const LogoutDialog = observer(function LogoutDialog({ controller }: { controller: ProfileController }) {
  return (
    <CustomAlert
      title={tr('doYouLogout')}
      buttons={
        <IonButton className="shell-dialog-button" data-testid="logout-confirm" onClick={() => void controller.logOut()}>
          <span>{tr('logout')}</span>
        </IonButton>
      }
    />
  );
});

/** Asks "doYouLogout"; the button ends the sign-in through the shared ProfileController. */
export function LogoutPopUp(): void {
  // The button acts on what `put` returns, so use that value and not a controller constructed
  // separately.
  const controller = put(new ProfileController());
  void dialog(<LogoutDialog controller={controller} />, { dismissible: true, look: 'info', cssClass: 'shell-dialog' });
}
