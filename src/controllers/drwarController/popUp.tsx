import { IonButton } from '@ionic/react';
import { CustomAlert } from '../../metods/extentions';
import { back, dialog, to } from '../../platform/navigation';
import { useTr } from '../../platform/translation';

function SendOfflineAlert() {
  const t = useTr();
  return (
    <CustomAlert
      title={t('sendOfflineData')}
      buttons={
        <IonButton expand="block" className="send-offline-button">
          {/* only the label opens the page; the rest of the button is inert */}
          <span
            role="link"
            tabIndex={0}
            data-testid="send-offline-open"
            onClick={() => {
              back();
              void to('OfflineDataScreen');
            }}
          >
            {t('offlineData')}
          </span>
        </IonButton>
      }
    />
  );
}

/** The prompt to upload the offline queue; returns at once. Only its close mark or its button close it. */
export function ShowSendOffline(): void {
  void dialog(<SendOfflineAlert />, { dismissible: false, look: 'custom', cssClass: 'alert-style-custom' });
}
