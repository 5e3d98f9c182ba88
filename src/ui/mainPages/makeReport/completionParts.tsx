/*
 * Draws the last step of a report: a sheet for a doctor and a smaller dialog for other customers,
 * both assembled from the same photo, visit and delegate parts. The parts read the form's
 * controller while rendering and write each choice straight back through its setters, so no
 * component here keeps a copy of its own. The controller is therefore the one state they share,
 * and a choice made in one part, such as a double visit, decides what a neighbouring part shows.
 * Nothing is checked here: send just calls `onSend`, and rules such as those in `completionCheck`
 * have to run behind it.
 */
import { IonButton, IonChip, IonIcon, IonInput, IonLabel, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { camera, cameraOutline, chevronDownOutline, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { MaterialsLocal } from '../../../database/materials/materialsLocal';
import { alertStyleCustom, CustomAlert, decorationTextField, noteInputDecoration } from '../../../metods/extentions';
import { dialog } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';
import { partnerChoiceShown, VISIT_TYPES, visitTypeLabel } from './completeReport';
import type { CompletionForm, DelegateForm, PhotoForm, VisitForm } from './reportForm';
import { modalBottomSheetMenuMaterial } from './reportSheets';
import { selecteImageReport } from './selectImage';
import { pressable } from '../../customWidget/pressable';

/** A choice over records with ids; the value shows once the chosen record has an id other than 0. */
export function RecordSelect<T extends { readonly id: number | null }>({
  hint,
  records,
  chosen,
  label,
  onPick,
  testId,
  className,
}: {
  /**
   * Translation key, used both as the placeholder and as the accessible name, since the select has
   * no visible label.
   */
  hint: string;
  records: readonly T[];
  chosen: T;
  /**
   * The returned text still goes through the translator, so it may be a key as well as a plain
   * name.
   */
  label: (record: T) => string;
  onPick: (record: T) => void;
  testId: string;
  className?: string;
}) {
  const t = useTr();
  // Ids null and 0 both stand for "nothing chosen" and become undefined, which makes the select
  // show its hint. With id 0 the hint stays even if `records` holds a record with id 0; with id 7
  // the record with id 7 is shown.
  const value = chosen.id === null || chosen.id === 0 ? undefined : chosen.id;
  return (
    <IonSelect
      className={['report-select', className].filter(Boolean).join(' ')}
      interface="popover"
      fill="outline"
      placeholder={t(hint)}
      aria-label={t(hint)}
      value={value}
      onIonChange={(e) => {
        // The select reports just an id, so the whole record is looked up again; the first one
        // wins if two share an id.
        const picked = records.find((r) => r.id === e.detail.value);
        // An id that is no longer in the list is ignored. The second test compares objects, not
        // ids, so picking the chosen record again calls nothing, while an equal record from a
        // reloaded list still counts as a new pick.
        if (picked && picked !== chosen) onPick(picked);
      }}
      data-testid={testId}
    >
      {records.map((r, index) => (
        <IonSelectOption key={r.id ?? `none-${index}`} value={r.id}>
          <span>{t(label(r))}</span>
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** The photo: a field that opens the camera or gallery, or the picture with its close and camera buttons. */
export const PhotoField = observer(function PhotoField({ controller }: { controller: PhotoForm }) {
  // The hook has to stay above the early return below, because React needs the same hooks in the
  // same order whether or not there is a picture.
  const t = useTr();
  if (controller.imageFile.path === '') {
    // The decoration's `children` are taken out so that they can be placed inside the input, while
    // the rest is spread as its props. The input is read-only; the wrapper around it takes the
    // tap.
    const { children, ...decoration } = decorationTextField('uploadImage', cameraOutline);
    return (
      <div className="report-tap-field" {...pressable(() => selecteImageReport(controller))} data-testid="upload-image">
        <IonInput {...decoration} readonly>
          {children}
        </IonInput>
      </div>
    );
  }
  // The camera button opens the same chooser as the empty field, so a picture can be replaced
  // without being cleared first. The close button calls `clearImage`, and the empty field returns
  // once the path is "".
  return (
    <div className="report-photo" data-testid="report-photo">
      <img src={controller.imageFile.path} alt={t('uploadImage')} className="report-photo-image" />
      <button type="button" className="report-photo-close" aria-label={t('close')} onClick={() => controller.clearImage()} data-testid="photo-close">
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
      <button type="button" className="report-photo-again" aria-label={t('uploadImage')} onClick={() => selecteImageReport(controller)}>
        <IonIcon icon={camera} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * Visit type and, for a double visit, the manager or (supervisors with the
 * option) the partner representative. The visit type is offered while
 * "doubleVisit" is not 0, or always with `alwaysVisitType` (the editor's
 * doctor sheet).
 */
export const VisitRow = observer(function VisitRow({
  controller,
  proportions,
  alwaysVisitType = false,
}: {
  controller: VisitForm;
  /**
   * Flex shares of the visit type, the manager and the partner, in that order. With [1, 2, 2] and
   * all three drawn, the type gets about a fifth of the row; a select that is not drawn leaves its
   * share to the others.
   */
  proportions: [number, number, number];
  alwaysVisitType?: boolean;
}) {
  const t = useTr();
  // Depends on the stored visit type alone, not on whether its select is drawn: with "doubleVisit"
  // 0 and a stored "Double", the manager select still appears. When `partnerChoiceShown` holds,
  // the partner select is added beside the manager's, and `completionCheck` then accepts a report
  // without a manager.
  const double = controller.visitType === 'Double';
  return (
    <div className="report-visit-row">
      {(alwaysVisitType || controller.doubleVisitOption !== 0) && (
        <IonSelect
          className="report-select"
          style={{ flex: proportions[0] }}
          interface="popover"
          fill="outline"
          placeholder={t('visitType')}
          aria-label={t('visitType')}
          value={controller.visitType === '' ? undefined : controller.visitType}
          onIonChange={(e) => controller.setVisitType(String(e.detail.value))}
          data-testid="visit-type"
        >
          {VISIT_TYPES.map((type) => (
            <IonSelectOption key={type} value={type}>
              <span>{visitTypeLabel(type)}</span>
            </IonSelectOption>
          ))}
        </IonSelect>
      )}
      {double && (
        <div style={{ flex: proportions[1], minWidth: 0 }}>
          <RecordSelect
            hint="myManager"
            records={controller.managers}
            chosen={controller.selectedManager}
            label={(m) => m.name ?? ''}
            onPick={(manager) => controller.setSelectedManager(manager)}
            testId="manager"
          />
        </div>
      )}
      {partnerChoiceShown(controller) && (
        <div style={{ flex: proportions[2], minWidth: 0 }}>
          <RecordSelect
            hint="myUser"
            records={controller.representatives}
            chosen={controller.selectedRep}
            label={(r) => r.name ?? ''}
            onPick={(rep) => controller.setSelectedRep(rep)}
            testId="partner-rep"
          />
        </div>
      )}
    </div>
  );
});

/** The medical delegate of a sales role, with a note once one is chosen. */
export const MedicalDelegatePart = observer(function MedicalDelegatePart({ controller, rows }: { controller: DelegateForm; rows: number }) {
  // Roles other than sales get nothing at all. For sales, the note field waits until the
  // delegate's id is neither null nor 0, the same "nothing chosen" rule as in `RecordSelect`;
  // `buildFeedBack` likewise writes a null id as 0.
  if (!controller.isSales) return null;
  const { children, ...decoration } = noteInputDecoration();
  return (
    <div className="report-medical-delegate">
      <RecordSelect
        hint="medecalDel"
        records={controller.medicalDelegates}
        chosen={controller.selectedMedicalDelegate}
        label={(u) => u.text ?? ''}
        onPick={(user) => controller.setSelectedMedicalDelegate(user)}
        testId="medical-delegate"
      />
      {controller.selectedMedicalDelegate.id !== 0 && controller.selectedMedicalDelegate.id !== null && (
        <IonTextarea
          {...decoration}
          rows={rows}
          autoGrow
          value={controller.noteForMedicalController.text}
          onIonInput={(e) => controller.noteForMedicalController.setText(String(e.detail.value ?? ''))}
          data-testid="note-for-medical"
        >
          {children}
        </IonTextarea>
      )}
    </div>
  );
});

/**
 * The doctor's completion sheet: the note, `phoneField`, the visit row, the
 * free samples with their chips, the delegate and the photo, `beforeSend`,
 * and "send".
 */
export const CompletionSheet = observer(function CompletionSheet({
  controller,
  alwaysVisitType,
  phoneField,
  freeSamplesMaxLength,
  onRemoveMaterial,
  beforeSend,
  onSend,
}: {
  controller: CompletionForm;
  alwaysVisitType: boolean;
  phoneField?: ReactNode;
  freeSamplesMaxLength?: number;
  /**
   * Gets the position as well as the material, because the same material may be chosen twice and
   * the id alone would not tell which chip was tapped. The chip keys join id and index for the
   * same reason, as in "5-0" and "5-1".
   */
  onRemoveMaterial: (material: MaterialsLocal, index: number) => void;
  beforeSend?: ReactNode;
  onSend: () => void;
}) {
  const t = useTr();
  // Both decorations are split like the photo field's. The free-sample input shows no value of its
  // own: tapping it opens the material sheet, and the chosen materials appear as chips below, a
  // row that is left out while there are none.
  const { children: noteChildren, ...noteDecoration } = noteInputDecoration();
  const { children: giftChildren, ...giftDecoration } = decorationTextField('freeMedicalSample', chevronDownOutline);
  return (
    <div className="report-sheet report-complete" data-testid="complete-report">
      <h2 className="report-sheet-title">{t('completeReport')}</h2>
      <div className="report-sheet-body">
        <IonTextarea
          {...noteDecoration}
          rows={3}
          autoGrow
          value={controller.noteController.text}
          onIonInput={(e) => controller.noteController.setText(String(e.detail.value ?? ''))}
          data-testid="doctor-note"
        >
          {noteChildren}
        </IonTextarea>
        {phoneField}
        <VisitRow controller={controller} proportions={[1, 2, 2]} alwaysVisitType={alwaysVisitType} />
        <div className="report-tap-field" {...pressable(() => modalBottomSheetMenuMaterial(controller))} data-testid="free-samples">
          <IonInput {...giftDecoration} readonly maxlength={freeSamplesMaxLength}>
            {giftChildren}
          </IonInput>
        </div>
        {controller.selectedMaterials.length > 0 && (
          <div className="report-chips" data-testid="material-chips">
            {controller.selectedMaterials.map((material, index) => (
              <IonChip key={`${material.id}-${index}`}>
                <IonLabel><span>{material.text}</span></IonLabel>
                <IonIcon icon={closeCircle} aria-label={t('delete')} onClick={() => onRemoveMaterial(material, index)} />
              </IonChip>
            ))}
          </div>
        )}
        <MedicalDelegatePart controller={controller} rows={3} />
        <PhotoField controller={controller} />
        {beforeSend}
        <IonButton expand="block" onClick={onSend} data-testid="complete-send">
          <span>{t('send')}</span>
        </IonButton>
      </div>
    </div>
  );
});

/**
 * The completion dialog of a customer who is not a doctor: the photo, the
 * visit row and the delegate. The composer leaves the visit row out while
 * "doubleVisit" is 0; `visitRowAlways` draws it all the same (the editor's).
 */
const CompletionDialog = observer(function CompletionDialog({
  controller,
  visitRowAlways,
  onSend,
}: {
  controller: CompletionForm;
  visitRowAlways: boolean;
  onSend: () => void;
}) {
  // There is no note field here although `completionCheck` refuses an empty note; `sendRefusal`
  // already demands one from a report that is not a doctor's. `visitRowAlways` draws the row but
  // does not force the visit type select inside it: with "doubleVisit" 0, the row holds at most
  // the manager and partner selects.
  const t = useTr();
  return (
    <CustomAlert
      title={t('completeReport')}
      buttons={
        <IonButton onClick={onSend} data-testid="complete-send">
          <span>{t('send')}</span>
        </IonButton>
      }
    >
      <div className="report-complete" data-testid="complete-report">
        <PhotoField controller={controller} />
        {(visitRowAlways || controller.doubleVisitOption !== 0) && <VisitRow controller={controller} proportions={[2, 3, 3]} />}
        <MedicalDelegatePart controller={controller} rows={1} />
      </div>
    </CustomAlert>
  );
});

/** Opens the completion dialog of a customer who is not a doctor; closing it keeps every choice. */
export function openCompletionDialog(controller: CompletionForm, visitRowAlways: boolean, onSend: () => void): void {
  // The dialog's result is dropped. The outcome travels through `onSend`, and the send button does
  // not close the dialog itself, so a refused send can leave it open with the choices intact.
  void dialog(<CompletionDialog controller={controller} visitRowAlways={visitRowAlways} onSend={onSend} />, alertStyleCustom());
}
