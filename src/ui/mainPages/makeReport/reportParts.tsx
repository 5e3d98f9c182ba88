import { NUMBER_LENGTH, wholeFieldText, wholeTextRefusal } from '../../../metods/numbers';
import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { add, cloudDownloadOutline, callOutline, chatbubbleEllipsesOutline, createOutline, listOutline, locationOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { lineFormControls } from '../../../controllers/mainController/lineFormRules';
import { downloadReferenceLists, referenceListsMissing } from '../../../controllers/mainController/referenceLists';
import { useOnMount } from '../../../platform/useController';
import { decorationTextField } from '../../../metods/extentions';
import { useTr } from '../../../platform/translation';
import type { TextController } from '../../../metods/textController';
import { RecordSelect } from './completionParts';
import { forDisplay } from '../../../metods/methods';
import type { HeaderForm, LineForm, PickerForm } from './reportForm';
import { MarketingSheet, NearPharmacySheet, openSheet, ProductSheet } from './reportSheets';
import { BackBar } from '../../customWidget/backBar';
import { pressable } from '../../customWidget/pressable';
import { useRefusalProps } from '../../customWidget/numberRefusal';

const CountField = observer(function CountField({ label, field, testId }: { label: string; field: TextController; testId: string }) {
  const t = useTr();
  // a point or a minus stays as typed, and the field says why it is no count
  const refused = useRefusalProps(wholeTextRefusal(field.text), 'report-count-field');
  return (
    <IonInput
      {...refused}
      fill="outline"
      label={t(label)}
      labelPlacement="floating"
      inputmode="numeric"
      maxlength={NUMBER_LENGTH}
      value={field.text}
      onIonInput={(e) => {
        const typed = String(e.detail.value ?? '');
        const kept = wholeFieldText(typed);
        field.setText(kept);
        if (kept !== typed && e.target) (e.target as HTMLIonInputElement).value = kept;
      }}
      data-testid={testId}
    />
  );
});

/**
 * Says so when the lists this form picks from (statuses, products) are not on
 * the phone, and offers their download; after it the form reads them again.
 */
export function ReferenceNotice({ doctor, reload }: { doctor: boolean; reload: () => Promise<void> }) {
  const t = useTr();
  const [missing, setMissing] = useState(false);
  const [busy, setBusy] = useState(false);
  useOnMount(() => {
    void referenceListsMissing(doctor).then(setMissing, () => setMissing(false));
  });
  if (!missing) return null;
  const download = async () => {
    setBusy(true);
    try {
      setMissing(await downloadReferenceLists(doctor, reload));
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className="report-reference-notice" role="alert" data-testid="reference-notice">
      <p>{t('referenceDataMissing')}</p>
      <IonButton expand="block" disabled={busy} onClick={() => void download()} data-testid="reference-download">
        <IonIcon slot="start" icon={cloudDownloadOutline} aria-hidden="true" />
        <span>{t('loadOfflineData')}</span>
      </IonButton>
    </div>
  );
}

/** A read-only field that opens a choice when tapped. */
function TapField({ label, icon, value, onTap, testId }: { label: string; icon: string; value?: string; onTap: () => void; testId: string }) {
  const { children, ...decoration } = decorationTextField(label, icon, value);
  return (
    <div className="report-tap-field" {...pressable(onTap)} data-testid={testId}>
      <IonInput {...decoration} readonly value={value ?? ''}>
        {children}
      </IonInput>
    </div>
  );
}

/** A note shown in a box that opens its dialog when tapped; the key "note" while it is empty. */
const NoteBox = observer(function NoteBox({ field, onOpen, className, testId }: { field: TextController; onOpen: () => void; className: string; testId: string }) {
  const t = useTr();
  const note = field.text;
  return (
    <button type="button" className={className} onClick={onOpen} data-testid={testId}>
      <span className="report-note-text line-clamp-1">{note === '' ? t('note') : note}</span>
      <IonIcon icon={createOutline} aria-hidden="true" />
    </button>
  );
});

/** The phone number of a report made on a call. */
export const PhoneField = observer(function PhoneField({ field }: { field: TextController }) {
  const t = useTr();
  return (
    <IonInput
      fill="outline"
      type="tel"
      inputmode="tel"
      label={t('phoneNumber')}
      labelPlacement="floating"
      value={field.text}
      onIonInput={(e) => field.setText(String(e.detail.value ?? ''))}
      data-testid="phone-number"
    >
      <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
    </IonInput>
  );
});

/** The page of a report: its bar with the back button and the title key, the form, and "send" under it. */
export function ReportPage({
  testId,
  backTestId,
  sendTestId,
  title,
  onSend,
  children,
}: {
  testId: string;
  backTestId: string;
  sendTestId: string;
  title: string;
  onSend: () => void;
  children: ReactNode;
}) {
  const t = useTr();
  return (
    <IonPage className="report-screen" data-testid={testId}>
      <BackBar title={t(title)} backTestId={backTestId} />
      <IonContent className="report-body">
        {children}
        <div className="report-send-row">
          <IonButton className="report-send" onClick={onSend} data-testid={sendTestId}>
            <span>{t('send')}</span>
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The report's head: the customer, the status (and for other customers the
 * offer), a doctor's near pharmacy while the option asks for one, `children`,
 * and another customer's note, which `onNote` opens.
 */
export const ReportHeaderCard = observer(function ReportHeaderCard({
  controller: c,
  customerName,
  doctor,
  onNote,
  children,
}: {
  controller: HeaderForm & PickerForm;
  customerName: string | null;
  doctor: boolean;
  onNote: () => void;
  children?: ReactNode;
}) {
  return (
    <div className="report-header-card">
      <div className="report-customer-name" data-testid="report-customer" dir="auto">
        {forDisplay(customerName)}
      </div>
      <div className="report-status-row">
        {doctor ? (
          <RecordSelect
            hint="visitStatus"
            records={c.doctorStatuses}
            chosen={c.doctorStatus}
            label={(s) => s.text ?? ''}
            onPick={(status) => c.setDoctorStatus(status)}
            testId="report-status"
          />
        ) : (
          <>
            <RecordSelect
              hint="visitStatus"
              records={c.pharmacyStatuses}
              chosen={c.pharmacyStatus}
              label={(s) => s.text ?? ''}
              onPick={(status) => c.setPharmacyStatus(status)}
              testId="report-status"
            />
            <RecordSelect hint="offers" records={c.offers} chosen={c.selectedOffer} label={(o) => o.text} onPick={(offer) => c.setSelectedOffer(offer)} testId="report-offer" />
          </>
        )}
      </div>
      {doctor && c.nearPharmacyOption !== 0 && (
        <TapField
          label="nearPharmacy"
          icon={locationOutline}
          value={c.nearPhController.text === '' ? undefined : c.nearPhController.text}
          onTap={() => openSheet(<NearPharmacySheet controller={c} />)}
          testId="near-pharmacy"
        />
      )}
      {children}
      {!doctor && <NoteBox field={c.noteController} onOpen={onNote} className="report-note-row" testId="report-note-row" />}
    </div>
  );
});

/** The product lines, or the word that the status needs none; a spinner while `loading`. */
export function ReportLines({ needItems, loading = false, children }: { needItems: boolean; loading?: boolean; children: ReactNode }) {
  const t = useTr();
  return (
    <div className="report-lines" data-testid="report-lines">
      {!needItems ? (
        <div className="report-no-need" data-testid="no-need-items">
          {t('noNeedItem')}
        </div>
      ) : loading ? (
        <div className="report-no-need">
          <IonSpinner name="circular" color="primary" />
        </div>
      ) : (
        children
      )}
    </div>
  );
}

/** How the two report forms differ in their line form. */
export interface LineFormOptions {
  /** the add buttons */
  readonly onAdd: () => void;
  /** the line-note box */
  readonly onLineNote: () => void;
  /** what the doctor's add button shows */
  readonly addLabel: ReactNode;
  /** the product sheet shows each product's stock */
  readonly productStock: boolean;
  /** the marketing sheet wraps a long message instead of cutting it */
  readonly wrapMessages: boolean;
}

/**
 * The form of the next product line, while the status needs lines: product
 * and feedback (for other customers the feedback only with the note option),
 * and for a doctor without the lab form the call type, samples, note,
 * messages and stock.
 */
export const ReportLineForm = observer(function ReportLineForm({
  controller: c,
  doctor,
  options,
}: {
  controller: LineForm & PickerForm;
  doctor: boolean;
  options: LineFormOptions;
}) {
  const t = useTr();
  if (!c.needItems) return null;
  const shown = lineFormControls(doctor, c.labFormOption, c.itemNoteRequiredOption);
  const lineNote = <NoteBox field={c.noteItemsController} onOpen={options.onLineNote} className="report-note-box" testId="line-note-box" />;
  return (
    <div className="report-line-form" data-testid="line-form">
      <div className="report-form-row">
        <TapField
          label="product"
          icon={listOutline}
          value={c.selectedItem.id === null ? undefined : (c.selectedItem.name ?? '')}
          onTap={() => openSheet(<ProductSheet controller={c} showStock={options.productStock} />)}
          testId="product-field"
        />
        {shown.feedback && (
          <RecordSelect hint="feedback" records={c.feedbacks} chosen={c.selectedFeedback} label={(f) => f.name ?? ''} onPick={(feedback) => c.setSelectedFeedback(feedback)} testId="line-feedback" />
        )}
        {shown.noteInProductRow && lineNote}
        {shown.plusButton && (
          <IonButton className="report-plus" onClick={options.onAdd} aria-label={t('addItem')} data-testid="add-line-plus">
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        )}
      </div>
      {shown.doctorRows && (
        <div className="report-doctor-rows">
          <RecordSelect hint="callType" records={c.itemTypes} chosen={c.selectedItemType} label={(type) => type.text ?? ''} onPick={(type) => c.setSelectedItemType(type)} testId="line-call-type" />
          <CountField label="sampleCount" field={c.sampleCount} testId="sample-count" />
          {shown.noteInDoctorRows && lineNote}
          <TapField
            label="marketingMessage"
            icon={chatbubbleEllipsesOutline}
            value={c.selectedMarketingMessages.length === 0 ? undefined : c.selectedMarketingMessages.join(',')}
            onTap={() => openSheet(<MarketingSheet controller={c} wrapMessages={options.wrapMessages} />)}
            testId="marketing-field"
          />
          <CountField label="currentStock" field={c.currentStock} testId="current-stock" />
          <IonButton expand="block" onClick={options.onAdd} data-testid="add-line">
            {/* eslint-disable-next-line house/plain-text-in-ionic -- an element of the screen (a slotted icon and wrapped text) */}
            {options.addLabel}
          </IonButton>
        </div>
      )}
    </div>
  );
});
