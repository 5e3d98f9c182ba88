/*
 * Draws the form that records a customer's payments, along with the field pieces it exports. The
 * texts live in the CollectionController: the fields write each keystroke there, addRow is called
 * to add an invoice, and collectionList is drawn as one card per invoice. Errors are held there as
 * translation keys, shown under their fields and cleared as soon as the user types again. The note
 * is edited in a dialog and the photo chosen in a sheet, both working on the same controller, and
 * send receives the customer.
 */
import { IonButton, IonCard, IonCardContent, IonContent, IonIcon, IonInput } from '@ionic/react';
import { add, cashOutline, createOutline, swapHorizontalOutline, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { amountFieldText, amountTextRefusal } from '../../../metods/numbers';
import { CollectionController, type InvoiceFieldErrors, type ObjectCollection } from '../../../controllers/mainController/collectionController';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import type { TextController } from '../../../metods/textController';
import { useTr } from '../../../platform/translation';
import { useController } from '../../../platform/useController';
import { pickDay } from '../../customWidget/datePickers';
import { PhotoField } from '../../customWidget/photoField';
import { useRefusalProps } from '../../customWidget/numberRefusal';
import { PlainPage } from '../../customWidget/plainPage';
import { addNotePopUpColl } from './addNotePopUpColl';
import { selecteImageCollection } from './selectImage';

/** A field's message under it, translated. */
export function FieldError({ errorKey, testId }: { errorKey: string | undefined; testId: string }) {
  // The hook comes before the early return because React needs the same hooks to run on every
  // render, with or without an error.
  const t = useTr();
  if (!errorKey) return null;
  return (
    <div className="collection-field-error" role="alert" data-testid={testId}>
      {t(errorKey)}
    </div>
  );
}


/** The invoice's day and code with their errors, at the head of every payment form. */
export const InvoiceHead = observer(function InvoiceHead({
  form,
  onPickDate,
}: {
  /**
   * Only these four members are needed, so any form offering them can use this head without being
   * a CollectionController. The references are read-only, but the texts inside the two controllers
   * still change.
   */
  form: {
    readonly dateController: TextController;
    readonly codeController: TextController;
    readonly fieldErrors: InvoiceFieldErrors;
    clearError(field: keyof InvoiceFieldErrors): void;
  };
  /**
   * Picking the day is left to the owner of the form, and so is removing the date error
   * afterwards; only the code field clears its error here.
   */
  onPickDate: () => void;
}) {
  const t = useTr();
  return (
    <>
      <button type="button" className="marketing-picker-field" onClick={onPickDate} data-testid="collection-date">
        <span>{form.dateController.text === '' ? t('invoiceDate') : <bdi dir="ltr">{form.dateController.text}</bdi>}</span>
      </button>
      <FieldError errorKey={form.fieldErrors.date} testId="collection-date-error" />
      <IonInput
        fill="outline"
        aria-label={t('invoiceCode')}
        placeholder={t('invoiceCode')}
        value={form.codeController.text}
        onIonInput={(e) => {
          form.codeController.setText(String(e.detail.value ?? ''));
          // The message goes with the first change to the code, without waiting for the next
          // attempt to add the invoice.
          form.clearError('code');
        }}
        data-testid="collection-code"
      />
      <FieldError errorKey={form.fieldErrors.code} testId="collection-code-error" />
    </>
  );
});
/**
 * An amount field: points, commas and digits are kept, and a minus as typed,
 * with the field saying under itself why such a text is no amount. While the
 * form shows its own message under the field, that message speaks instead.
 */
export const MoneyInput = observer(function MoneyInput({
  field,
  hint,
  icon,
  testId,
  onTyped,
  errorBelow,
}: {
  field: TextController;
  hint: string;
  icon?: string;
  testId: string;
  onTyped?: () => void;
  /**
   * The key of a message the form already shows under this field. Left undefined, the field
   * explains a refused text by itself.
   */
  errorBelow?: string;
}) {
  // The hook has to run on every render, so it is given null instead of being skipped. With null
  // there is no message of the field's own, and two never stand under one amount.
  const refused = useRefusalProps(errorBelow === undefined ? amountTextRefusal(field.text) : null, 'money-field');
  return (
    // the hint stays above the field once it is filled, so the dinar and dollar amounts can be told apart
    <IonInput
      {...refused}
      fill="outline"
      label={hint}
      labelPlacement="stacked"
      inputmode="decimal"
      value={field.text}
      onIonInput={(e) => {
        const kept = amountFieldText(String(e.detail.value ?? ''));
        field.setText(kept);
        // Writing the stored text back is not enough. If the field holds "12" and the user types
        // "12a", the kept text is "12" again, MobX sees no change, nothing is redrawn, and the "a"
        // would stay visible without this line.
        e.target.value = kept;
        // Runs after the text is stored, so a callback that reads the field sees the new amount.
        onTyped?.();
      }}
      data-testid={testId}
    >
      {icon && <IonIcon slot="end" icon={icon} aria-hidden="true" />}
    </IonInput>
  );
});

/**
 * The value is isolated in bdi so that a Latin code or a number keeps its own direction beside a
 * right-to-left label and does not shift the colon.
 */
function RowLine({ label, value }: { label: string; value: string }) {
  const t = useTr();
  return (
    <div className="collection-row-line line-clamp-1">
      {t(label)} : <bdi dir="auto">{value}</bdi>
    </div>
  );
}

/**
 * An empty dollar amount is drawn as 0 while the row itself keeps its empty text; the other values
 * appear as stored. The list keys these cards by position, so after the first of three is removed
 * its card goes on to draw the second invoice. The card must therefore keep no state of its own
 * about a row.
 */
const RowCard = observer(function RowCard({ row, onRemove }: { row: ObjectCollection; onRemove: () => void }) {
  const t = useTr();
  return (
    <IonCard className="collection-row-card" data-testid="collection-row">
      <IonCardContent>
        <div className="collection-row-head">
          <RowLine label="invoiceCode" value={row.code} />
          <IonButton fill="clear" color="danger" size="small" aria-label={t('delete')} onClick={onRemove} data-testid="collection-row-remove">
            <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
          </IonButton>
        </div>
        <RowLine label="invoiceDate" value={row.date} />
        <RowLine label="invoiceAmountUsd" value={row.usdAmount === '' ? '0' : row.usdAmount} />
        <RowLine label="invoiceAmount" value={row.amount} />
        <RowLine label="exRate" value={row.exRate} />
      </IonCardContent>
    </IonCard>
  );
});

/** The note row of a collection form: the note on one line, or "note" while it is empty. */
export const NoteRow = observer(function NoteRow({ note, onOpen, testId }: { note: string; onOpen: () => void; testId: string }) {
  // The note arrives as plain text, so the caller has to read it from the controller inside its
  // own observer for this row to follow the typing in the dialog.
  const t = useTr();
  return (
    <button type="button" className="marketing-picker-field collection-note-row" onClick={onOpen} data-testid={testId}>
      <span className="collection-ellipsis line-clamp-1" dir="auto">
        {note === '' ? t('note') : note}
      </span>
      <IonIcon icon={createOutline} aria-hidden="true" />
    </button>
  );
});

/** The payment form of one customer. */
export const CollectionScreen = observer(function CollectionScreen({ resource }: { resource: ResourceLocalModel }) {
  const t = useTr();
  const c = useController(() => new CollectionController(), { removeOnLeave: true });
  const chooseDate = async () => {
    // The picker starts at today each time, even when a date was chosen before.
    const day = await pickDay(new Date());
    // Closing the picker without a day leaves the earlier date in place.
    if (day) c.setDate(day);
  };
  return (
    <PlainPage testId="collection-screen" title={t('collection')}>
      <IonContent className="ion-padding">
        <IonCard>
          <IonCardContent>
            <div className="plain-form">
              <InvoiceHead form={c} onPickDate={() => void chooseDate()} />
              <div className="collection-pair">
                <div>
                  <MoneyInput field={c.amountController} hint={t('invoiceAmount')} testId="collection-amount" onTyped={() => c.clearError('amount')} errorBelow={c.fieldErrors.amount} />
                  <FieldError errorKey={c.fieldErrors.amount} testId="collection-amount-error" />
                </div>
                <MoneyInput field={c.amountUsdController} hint={t('invoiceAmountUsd')} icon={cashOutline} testId="collection-usd" />
              </div>
              <div className="collection-pair">
                <MoneyInput field={c.exRateController} hint={t('exRate')} icon={swapHorizontalOutline} testId="collection-exrate" />
                <IonButton onClick={() => c.addRow()} aria-label={t('addInvoice')} data-testid="collection-add-row">
                  <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
                </IonButton>
              </div>
              {c.collectionList.length > 0 && (
                <div className="collection-strip" data-testid="collection-strip">
                  {c.collectionList.map((row, i) => (
                    <RowCard key={i} row={row} onRemove={() => c.removeRow(row)} />
                  ))}
                </div>
              )}
              <NoteRow note={c.noteController.text} onOpen={() => addNotePopUpColl(c)} testId="collection-note" />
              <PhotoField path={c.photo.path} onPick={() => selecteImageCollection(c)} onRemove={() => void c.removeImage()} testId="collection" />
            </div>
          </IonCardContent>
        </IonCard>
        <IonButton expand="block" onClick={() => void c.send(resource)} data-testid="collection-send">
          <span>{t('send')}</span>
        </IonButton>
      </IonContent>
    </PlainPage>
  );
});
CollectionScreen.displayName = 'CollectionScreen';
