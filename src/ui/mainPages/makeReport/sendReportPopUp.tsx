import { IonButton, IonChip, IonIcon, IonInput, IonLabel, IonSearchbar, IonTextarea } from '@ionic/react';
import { addOutline, checkmarkCircle, chevronDownOutline, closeCircle, giftOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CallReportController } from '../../../controllers/mainController/callReportController';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { decorationTextField, noteInputDecoration } from '../../../metods/extentions';
import { AddDirectionality } from '../../../metods/methods';
import { back, bottomSheet } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';
import { completeReport, signatureOffered } from './completeReport';
import { MedicalDelegatePart, PhotoField, VisitRow } from './completionParts';
import { signitureDailog } from './signitureDailog';
import { VirtualRows } from './virtualRows';

const MaterialsSheet = observer(function MaterialsSheet({ controller }: { controller: CallReportController }) {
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

/** Resets the materials search and opens the materials sheet with an empty search field. */
function modalBottomSheetMenuMaterial(controller: CallReportController): void {
  void controller.searchArea('');
  void bottomSheet(<MaterialsSheet controller={controller} />, { dismissible: true, cssClass: 'report-tall-sheet' });
}

const SendReportSheet = observer(function SendReportSheet({
  customer,
  controller,
  activity,
}: {
  customer: ResourceLocalModel;
  controller: CallReportController;
  activity: string;
}) {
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
        <VisitRow controller={controller} proportions={[1, 2, 2]} />
        <div className="report-tap-field" onClick={() => modalBottomSheetMenuMaterial(controller)} data-testid="free-samples">
          <IonInput {...giftDecoration} readonly>
            {giftChildren}
          </IonInput>
        </div>
        {controller.selectedMaterials.length > 0 && (
          <div className="report-chips" data-testid="material-chips">
            {controller.selectedMaterials.map((material) => (
              <IonChip key={material.id}>
                <IonLabel>{material.text}</IonLabel>
                <IonIcon icon={closeCircle} aria-label={t('delete')} onClick={() => controller.removeMaterial(material)} />
              </IonChip>
            ))}
          </div>
        )}
        <MedicalDelegatePart controller={controller} rows={3} />
        <PhotoField controller={controller} />
        {signatureOffered(controller) && (
          <IonButton fill="outline" onClick={signitureDailog} data-testid="add-signature">
            <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
            {t('addSignature')}
          </IonButton>
        )}
        <IonButton expand="block" onClick={() => completeReport(controller, customer, activity, 'doctor')} data-testid="complete-send">
          {t('send')}
        </IonButton>
      </div>
    </div>
  );
});

/** The doctor's completion sheet over the report screen; its send ends in the controller's send. */
export function bottomSheetMenuSendReport(customer: ResourceLocalModel, controller: CallReportController, activity: string): void {
  void bottomSheet(<SendReportSheet customer={customer} controller={controller} activity={activity} />, {
    dismissible: true,
    cssClass: 'report-full-sheet',
  });
}
