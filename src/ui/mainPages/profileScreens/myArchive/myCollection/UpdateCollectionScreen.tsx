/*
 * Edits one recorded collection in a form whose values, field errors and photo are held by the
 * archive's MyCollectionController. Opening the page looks that controller up and starts the edit
 * on it; the fields then write to it as the user types, and sending passes only the collection's
 * id, since the new values are already there.
 */
import { IonButton, IonCard, IonCardContent, IonContent, IonInput } from '@ionic/react';
import { cashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MyCollectionController } from '../../../../../controllers/archiveController/myCollectionController';
import type { MyColl } from '../../../../../data/myCollectionsModel';
import { find } from '../../../../../platform/registry';
import { useTr } from '../../../../../platform/translation';
import { pickDay } from '../../../../customWidget/datePickers';
import { PhotoField } from '../../../../customWidget/photoField';
import { PlainPage } from '../../../../customWidget/plainPage';
import { FieldError, MoneyInput, NoteRow } from '../../../makeCollection/collectionScreen';
import { addNotePopUpUpdateColl } from './addNotePopUpColl';
import { selecteImageUpdateCollection } from './selectImage';

/** The correction of one recorded collection, on the archive's controller. */
export const UpdateCollectionScreen = observer(function UpdateCollectionScreen({ collection }: { collection: MyColl }) {
  const t = useTr();
  // The initializer of useState runs on mount and not on later redraws, so startEdit comes before
  // the fields are first drawn and does not overwrite what has been typed since. The controller is
  // looked up, not created here, so it must already be registered when this page opens.
  const [c] = useState(() => {
    const controller = find(MyCollectionController);
    controller.startEdit(collection);
    return controller;
  });
  const chooseDate = async () => {
    // The picker gets the day now held. Leaving it without a day skips selectDate, so the date
    // stays as it was.
    const day = await pickDay(c.pickedDate);
    if (day) c.selectDate(day);
  };
  // Date, code and amount each have an error line fed from fieldErrors; the USD amount, the note
  // and the photo are drawn without one.
  return (
    <PlainPage testId="update-collection-screen" title={<bdi dir="auto">{collection.pharmacyName ?? 'null'}</bdi>}>
      <IonContent className="ion-padding">
        <IonCard>
          <IonCardContent>
            <div className="plain-form">
              <button type="button" className="marketing-picker-field" onClick={() => void chooseDate()} data-testid="edit-coll-date">
                <span>{c.dateController.text === '' ? t('invoiceDate') : <bdi dir="ltr">{c.dateController.text}</bdi>}</span>
              </button>
              <FieldError errorKey={c.fieldErrors.date} testId="edit-coll-date-error" />
              <IonInput
                fill="outline"
                label={t('invoiceCode')}
                labelPlacement="stacked"
                value={c.codeController.text}
                onIonInput={(e) => {
                  // A missing value becomes empty text, not the word undefined. Typing then clears
                  // the code's error alone, so messages on other fields stay.
                  c.codeController.setText(String(e.detail.value ?? ''));
                  c.clearError('code');
                }}
                data-testid="edit-coll-code"
              />
              <FieldError errorKey={c.fieldErrors.code} testId="edit-coll-code-error" />
              <MoneyInput field={c.amountController} hint={t('invoiceAmount')} testId="edit-coll-amount" onTyped={() => c.clearError('amount')} errorBelow={c.fieldErrors.amount} />
              <FieldError errorKey={c.fieldErrors.amount} testId="edit-coll-amount-error" />
              <MoneyInput field={c.amountUsdController} hint={t('invoiceAmountUsd')} icon={cashOutline} testId="edit-coll-usd" />
              <NoteRow note={c.noteController.text} onOpen={() => addNotePopUpUpdateColl(c)} testId="edit-coll-note" />
              <PhotoField path={c.photo.path} onPick={() => selecteImageUpdateCollection(c)} onRemove={() => void c.removeImage()} testId="edit-coll" />
            </div>
          </IonCardContent>
        </IonCard>
        <IonButton expand="block" onClick={() => void c.updateCollection(collection.collectionId)} data-testid="edit-coll-send">
          <span>{t('send')}</span>
        </IonButton>
      </IonContent>
    </PlainPage>
  );
});
UpdateCollectionScreen.displayName = 'UpdateCollectionScreen';
