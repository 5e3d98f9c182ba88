/*
 * Draws the fields an edited report's completion step needs: the photo, the visit type with its
 * manager and partner, and the medical delegate with a note. The parts keep no state of their own:
 * they read the UpdateReportController they are given and write each choice straight back to it.
 * Being observers, they redraw when the controller's observable values change, so picking "Double"
 * brings up the manager field without any wiring between the parts. Options and lists are expected
 * on the controller already; nothing is loaded here.
 */
import { IonIcon, IonInput, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { camera, cameraOutline, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { decorationTextField, noteInputDecoration } from '../../../../../metods/extentions';
import { useTr } from '../../../../../platform/translation';
import { VISIT_TYPES, visitTypeLabel } from '../../../makeReport/completeReport';
import { RecordSelect } from '../../../makeReport/completionParts';
import { partnerChoiceShown } from './completeUpdate';
import { selecteImageUpdateReport } from './selectImageUpdate';
import type { UpdateReportController } from './updateController';
import '../../../makeReport/makeReport.css';

/** The edit's new photo: a field that opens the camera or gallery, or the picture with its close and camera buttons. */
export const EditPhotoField = observer(function EditPhotoField({ controller }: { controller: UpdateReportController }) {
  const t = useTr();
  // An empty path is the sign for "no photo". clearImage is expected to bring the field back
  // through it, so the path must be observable and must end up as '', not null.
  if (controller.imageFile.path === '') {
    // The decoration's children are split off because they are drawn inside the input, while the
    // rest is spread as its props. The input is read-only: the tap on the surrounding div opens
    // the source sheet.
    const { children, ...decoration } = decorationTextField('uploadImage', cameraOutline);
    return (
      <div className="report-tap-field" onClick={() => selecteImageUpdateReport(controller)} data-testid="upload-image">
        <IonInput {...decoration} readonly>
          {children}
        </IonInput>
      </div>
    );
  }
  // The photo can be replaced without removing it first: the camera button opens the same source
  // sheet as the empty field, while the close button only clears.
  return (
    <div className="report-photo" data-testid="report-photo">
      <img src={controller.imageFile.path} alt={t('uploadImage')} className="report-photo-image" />
      <button type="button" className="report-photo-close" aria-label={t('close')} onClick={controller.clearImage} data-testid="photo-close">
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
      <button type="button" className="report-photo-again" aria-label={t('uploadImage')} onClick={() => selecteImageUpdateReport(controller)}>
        <IonIcon icon={camera} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * Visit type and, for a double visit, the manager or (supervisors with the
 * option) the partner representative. The doctor's sheet always offers the
 * visit type; the other customers' dialog only while "doubleVisit" is not 0.
 */
export const EditVisitRow = observer(function EditVisitRow({
  controller,
  proportions,
  alwaysVisitType,
}: {
  controller: UpdateReportController;
  /**
   * The flex shares of visit type, manager and partner, in that order. With [2, 1, 1] the visit
   * type takes half of the row when all three are drawn; a hidden part leaves its share to the
   * others.
   */
  proportions: [number, number, number];
  /**
   * True draws the visit type even with doubleVisitOption 0; false lets that option decide.
   */
  alwaysVisitType: boolean;
}) {
  const t = useTr();
  // The manager field depends on the visit type alone, not on the option: a controller that
  // already holds "Double" still shows it when the type select is hidden.
  const double = controller.visitType === 'Double';
  // An empty visit type is handed to the select as undefined so that its placeholder shows.
  // Changing the type calls setVisitType only; a manager picked earlier is not cleared from here.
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
              {visitTypeLabel(type)}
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
            onPick={controller.setSelectedManager}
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
            onPick={controller.setSelectedRep}
            testId="partner-rep"
          />
        </div>
      )}
    </div>
  );
});

/** The medical delegate of a sales role, with a note to the delegate once one is chosen. */
export const EditMedicalDelegatePart = observer(function EditMedicalDelegatePart({ controller, rows }: { controller: UpdateReportController; rows: number }) {
  // Roles outside sales get nothing at all, so the caller can place this part without checking the
  // role itself.
  if (!controller.isSales) return null;
  const { children, ...decoration } = noteInputDecoration();
  // Both 0 and null count as "no delegate chosen"; either one keeps the note field away. An id of
  // 44, for example, shows it.
  const chosen = controller.selectedMedicalDelegate.id;
  // The note's text lives in the controller's text field, not in this part, so hiding the textarea
  // does not by itself erase what was typed.
  return (
    <div className="report-medical-delegate">
      <RecordSelect
        hint="medecalDel"
        records={controller.medicalDelegates}
        chosen={controller.selectedMedicalDelegate}
        label={(u) => u.text ?? ''}
        onPick={controller.setSelectedMedicalDelegate}
        testId="medical-delegate"
      />
      {chosen !== 0 && chosen !== null && (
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
