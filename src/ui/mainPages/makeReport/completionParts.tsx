import { IonIcon, IonInput, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { camera, cameraOutline, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CallReportController } from '../../../controllers/mainController/callReportController';
import { decorationTextField, noteInputDecoration } from '../../../metods/extentions';
import { useTr } from '../../../platform/translation';
import { partnerChoiceShown, VISIT_TYPES, visitTypeLabel } from './completeReport';
import { selecteImageReport } from './selectImage';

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
  hint: string;
  records: readonly T[];
  chosen: T;
  label: (record: T) => string;
  onPick: (record: T) => void;
  testId: string;
  className?: string;
}) {
  const t = useTr();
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
        const picked = records.find((r) => r.id === e.detail.value);
        if (picked && picked !== chosen) onPick(picked);
      }}
      data-testid={testId}
    >
      {records.map((r, index) => (
        <IonSelectOption key={r.id ?? `none-${index}`} value={r.id}>
          {t(label(r))}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** The photo: a field that opens the camera or gallery, or the picture with its close and camera buttons. */
export const PhotoField = observer(function PhotoField({ controller }: { controller: CallReportController }) {
  const t = useTr();
  if (controller.imageFile.path === '') {
    const { children, ...decoration } = decorationTextField('uploadImage', cameraOutline);
    return (
      <div className="report-tap-field" onClick={() => selecteImageReport(controller)} data-testid="upload-image">
        <IonInput {...decoration} readonly>
          {children}
        </IonInput>
      </div>
    );
  }
  return (
    <div className="report-photo" data-testid="report-photo">
      <img src={controller.imageFile.path} alt={t('uploadImage')} className="report-photo-image" />
      <button type="button" className="report-photo-close" aria-label={t('close')} onClick={controller.clearImage} data-testid="photo-close">
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
      <button type="button" className="report-photo-again" aria-label={t('uploadImage')} onClick={() => selecteImageReport(controller)}>
        <IonIcon icon={camera} aria-hidden="true" />
      </button>
    </div>
  );
});

/** Visit type and, for a double visit, the manager or (supervisors) the partner representative. */
export const VisitRow = observer(function VisitRow({ controller, proportions }: { controller: CallReportController; proportions: [number, number, number] }) {
  const t = useTr();
  const double = controller.visitType === 'Double';
  return (
    <div className="report-visit-row">
      {controller.doubleVisitOption !== 0 && (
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

/** The medical delegate of a sales role, with a note once one is chosen. */
export const MedicalDelegatePart = observer(function MedicalDelegatePart({ controller, rows }: { controller: CallReportController; rows: number }) {
  if (!controller.isSales) return null;
  const { children, ...decoration } = noteInputDecoration();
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
