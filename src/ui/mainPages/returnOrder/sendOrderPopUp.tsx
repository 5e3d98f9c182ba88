/*
 * Gates and draws the last step of a return order. The exported function first looks for a refused
 * count on the controller and shows that message instead of the dialog. Otherwise the dialog opens
 * over the same controller, which holds the delegate, note and photo and does the sending, so no
 * component here keeps a copy of them.
 */
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReturnOrderController } from '../../../controllers/mainController/returnOrderController';
import type { MyMedicalUsersLocal } from '../../../database/myMedicalUsers/myMedicalUsersLocal';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { showSnake } from '../../../metods/alerts';
import { alertStyleCustom, CustomAlert } from '../../../metods/extentions';
import { dialog } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';
import { PhotoField } from '../../customWidget/photoField';
import { openProductSheet, TapField, UserSheet } from '../makeOrder/orderParts';
import { NoteArea } from '../makeOrder/sendOrderPopUp';
import { selecteReturnImage } from './selectImage';

/**
 * The users are read from the controller while rendering, so the observer wrapper is what lets an
 * open sheet follow a change in the list.
 */
const DelegateSheet = observer(function DelegateSheet({ c }: { c: ReturnOrderController }) {
  return (
    <UserSheet<MyMedicalUsersLocal>
      users={c.shownMedicalUsers}
      nameOf={(u) => u.name ?? ''}
      onSearch={(text) => c.searchUsers(text)}
      onPick={(user) => c.chooseMedicalUser(user)}
      label="search"
    />
  );
});

/**
 * The delegate field is drawn only when medicalUserRequired is set. A delegate counts as chosen by
 * id, not by name: with a null id the field gets null even if the selected user carries a name.
 */
const ReturnSendDialog = observer(function ReturnSendDialog({ customer, c }: { customer: ResourceLocalModel; c: ReturnOrderController }) {
  const t = useTr();
  return (
    <div data-testid="return-send-dialog">
      <CustomAlert
        title={t('order')}
        buttons={
          <IonButton onClick={() => void c.send(customer)} data-testid="return-send">
            <span>{t('send')}</span>
          </IonButton>
        }
      >
        <div className="plain-form">
          {c.medicalUserRequired && (
            <TapField
              label="medicalUser"
              value={c.selectedMedicalUser.id !== null ? c.selectedMedicalUser.name : null}
              onTap={() => openProductSheet(<DelegateSheet c={c} />)}
              testId="return-delegate"
            />
          )}
          <NoteArea field={c.noteController} label="note" testId="return-note" />
          <PhotoField wide path={c.photo.path} onPick={() => selecteReturnImage(c)} testId="return" />
        </div>
      </CustomAlert>
    </div>
  );
});

/** The send dialog of a return order, over either return screen. */
export function noteReturnOrderPopUp(customer: ResourceLocalModel, c: ReturnOrderController): void {
  // a ticked card whose count does not read is mended on the screen, before the dialog
  if (c.numberRefusal !== null) {
    showSnake(c.numberRefusal, { refusal: true });
    return;
  }
  void dialog(<ReturnSendDialog customer={customer} c={c} />, alertStyleCustom());
}
