import { CustomAlert } from '../../metods/extentions';
import { back, dialog, to } from '../../platform/navigation';
import { useTr } from '../../platform/translation';

function SendOfflineAlert() {
  const t = useTr();
  return (
    <CustomAlert
      title={t('sendOfflineData')}
      buttons={
        // only the label opens the page; the rest of the button is inert
        <div className="send-offline-button">
          <button
            type="button"
            className="send-offline-label"
            data-testid="send-offline-open"
            onClick={() => {
              back();
              void to('OfflineDataScreen');
            }}
          >
            {t('offlineData')}
          </button>
        </div>
      }
    />
  );
}

/**
 * The prompt to upload the offline queue, an information-style alert that
 * slides in from the bottom; returns at once. Only its close mark or its
 * button close it.
 */
export function ShowSendOffline(): void {
  void dialog(<SendOfflineAlert />, { dismissible: false, look: 'info', cssClass: 'send-offline-alert' });
}
