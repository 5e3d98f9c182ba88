import { IonButton, IonChip, IonIcon, IonInput, IonLabel, IonSearchbar, IonTextarea } from '@ionic/react';
import { callOutline, checkmarkCircle, chevronDownOutline, closeCircle, giftOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { UserVisit } from '../../../../../data/myVisitsModel';
import { decorationTextField, noteInputDecoration } from '../../../../../metods/extentions';
import { AddDirectionality } from '../../../../../metods/methods';
import { back, bottomSheet } from '../../../../../platform/navigation';
import { useTr } from '../../../../../platform/translation';
import { VirtualRows } from '../../../makeReport/virtualRows';
import { completeUpdateReport } from './completeUpdate';
import { EditMedicalDelegatePart, EditPhotoField, EditVisitRow } from './editParts';
import type { UpdateReportController } from './updateController';
import '../../../makeReport/makeReport.css';

const MaterialsSheet = observer(function MaterialsSheet({ controller }: { controller: UpdateReportController }) {
  const t = useTr();
  const [query, setQuery] = useState('');
  return (
    <div className="report-sheet report-materials-sheet" data-testid="materials-sheet">
      <div className="report-sheet-top">
        {AddDirectionality.addDirectionality(
          <IonSearchbar
            value={query}
            placeholder={t('search')}
            enterkeyhint="search"
            onIonInput={(e) => {
              const text = String(e.detail.value ?? '');
              setQuery(text);
              void controller.searchArea(text);
            }}
          />,
        )}
        <IonButton onClick={() => back()} data-testid="materials-done">
          {t('done')}
        </IonButton>
      </div>
      <VirtualRows
        rows={controller.shownMaterials}
        rowKey={(m) => m.id}
        estimate={52}
        testId="materials-list"
        render={(material) => {
          const chosen = controller.selectedMaterials.some((m) => m.id === material.id);
          return (
            <div className="report-pick-row" onClick={() => controller.addMaterial(material)} data-testid="material-row">
              <IonIcon icon={giftOutline} aria-hidden="true" />
              <span className="report-pick-name">{material.text}</span>
              {chosen && <IonIcon icon={checkmarkCircle} color="primary" aria-label={t('done')} />}
            </div>
          );
        }}
      />
    </div>
  );
});

/** Every opening starts with an empty search over the whole list of materials. */
function modalBottomSheetMenuMaterial(controller: UpdateReportController): void {
  void controller.searchArea('');
  void bottomSheet(<MaterialsSheet controller={controller} />, { dismissible: true, cssClass: 'report-tall-sheet' });
}

const UpdateReportSheet = observer(function UpdateReportSheet({ visit, controller }: { visit: UserVisit; controller: UpdateReportController }) {
  const t = useTr();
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
        {visit.activity_type === 'call' && (
          <IonInput
            fill="outline"
            type="tel"
            inputmode="tel"
            label={t('phoneNumber')}
            labelPlacement="floating"
            value={controller.phoneController.text}
            onIonInput={(e) => controller.phoneController.setText(String(e.detail.value ?? ''))}
            data-testid="phone-number"
          >
            <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
          </IonInput>
        )}
        <EditVisitRow controller={controller} proportions={[1, 2, 2]} alwaysVisitType />
        <div className="report-tap-field" onClick={() => modalBottomSheetMenuMaterial(controller)} data-testid="free-samples">
          <IonInput {...giftDecoration} readonly maxlength={20}>
            {giftChildren}
          </IonInput>
        </div>
        {controller.selectedMaterials.length > 0 && (
          <div className="report-chips" data-testid="material-chips">
            {controller.selectedMaterials.map((material, index) => (
              <IonChip key={`${material.id}-${index}`}>
                <IonLabel>{material.text}</IonLabel>
                <IonIcon icon={closeCircle} aria-label={t('delete')} onClick={() => controller.removeMaterialAt(index)} />
              </IonChip>
            ))}
          </div>
        )}
        <EditMedicalDelegatePart controller={controller} rows={3} />
        <EditPhotoField controller={controller} />
        <IonButton expand="block" onClick={() => completeUpdateReport(controller, visit, visit.activity_type ?? '')} data-testid="complete-send">
          {t('send')}
        </IonButton>
      </div>
    </div>
  );
});

/** The doctor's completion sheet of the editor; its send ends in the edit's send. No signature goes with an edit. */
export function bottomSheetMenuUpdateReport(visit: UserVisit, controller: UpdateReportController): void {
  void bottomSheet(<UpdateReportSheet visit={visit} controller={controller} />, { dismissible: true, cssClass: 'report-full-sheet' });
}
