import { IonButton, IonTextarea } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { DrawerListController, ListEntry } from '../../../../controllers/drwarController/drawerListController';
import { showSnake } from '../../../../metods/alerts';
import { alertStyleCustom, CustomAlert, noteInputDecoration, textFieldBottomSheetDecoration } from '../../../../metods/extentions';
import { dialog } from '../../../../platform/navigation';
import { useTr } from '../../../../platform/translation';

/**
 * The reason of a status change. The reason lives in the controller, so a
 * dialog closed without sending opens again with it.
 */
const ReasonPopUp = observer(function ReasonPopUp({ controller, id }: { controller: DrawerListController<ListEntry>; id: number }) {
  const t = useTr();
  const reason = controller.reasonController;
  return (
    <div data-testid="reason-pop-up">
      <CustomAlert
        title={t('reason')}
        buttons={
          <IonButton
            className="drawer-reason-send"
            data-testid="reason-send"
            onClick={() => {
              // only the empty text is refused: blanks are a reason the user chose to send
              if (reason.text === '') {
                showSnake('fillAllField', { refusal: true });
                return;
              }
              void controller.storeDoctorStatus(id);
            }}
          >
            <span>{t('send')}</span>
          </IonButton>
        }
      >
        <div {...textFieldBottomSheetDecoration()}>
          <IonTextarea
            {...noteInputDecoration()}
            data-testid="reason-field"
            autoGrow
            rows={3}
            value={reason.text}
            onIonInput={(e) => reason.setText(String(e.detail.value ?? ''))}
          />
        </div>
      </CustomAlert>
    </div>
  );
});

/** Opens the reason dialog for the customer's status change; returns at once. */
export function openReasonPopUp(controller: DrawerListController<ListEntry>, id: number): void {
  void dialog(<ReasonPopUp controller={controller} id={id} />, alertStyleCustom());
}
