/*
 * Opens the completion sheet for one customer's call report as a dismissible bottom sheet.
 * Customer, controller and activity pass unchanged from the opening function through the sheet to
 * completeReport, which also gets the role 'doctor'. Removing a material goes straight to the same
 * controller, while the signature button opens its dialog without passing one.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CallReportController } from '../../../controllers/mainController/callReportController';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { bottomSheet } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';
import { completeReport, signatureOffered } from './completeReport';
import { CompletionSheet } from './completionParts';
import { signitureDailog } from './signitureDailog';

/**
 * Being an observer, the sheet renders again when observable state read by signatureOffered during
 * render changes, so the signature button can appear or go while the sheet is open. When the
 * signature is not offered, beforeSend is false instead of a button.
 */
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
  return (
    <CompletionSheet
      controller={controller}
      alwaysVisitType={false}
      onRemoveMaterial={(material) => controller.removeMaterial(material)}
      beforeSend={
        signatureOffered(controller) && (
          <IonButton fill="outline" onClick={signitureDailog} data-testid="add-signature">
            <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
            <span>{t('addSignature')}</span>
          </IonButton>
        )
      }
      onSend={() => completeReport(controller, customer, activity, 'doctor')}
    />
  );
});

/** The doctor's completion sheet over the report screen; its send ends in the controller's send. */
export function bottomSheetMenuSendReport(customer: ResourceLocalModel, controller: CallReportController, activity: string): void {
  void bottomSheet(<SendReportSheet customer={customer} controller={controller} activity={activity} />, {
    dismissible: true,
    cssClass: 'report-full-sheet',
  });
}
