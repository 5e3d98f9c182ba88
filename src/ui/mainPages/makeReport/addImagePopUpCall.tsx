import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CallReportController } from '../../../controllers/mainController/callReportController';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { alertStyleCustom, CustomAlert } from '../../../metods/extentions';
import { dialog } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';
import { completeReport } from './completeReport';
import { MedicalDelegatePart, PhotoField, VisitRow } from './completionParts';

const AddImageDialog = observer(function AddImageDialog({
  controller,
  customer,
  activity,
}: {
  controller: CallReportController;
  customer: ResourceLocalModel;
  activity: string;
}) {
  const t = useTr();
  return (
    <CustomAlert
      title={t('completeReport')}
      buttons={
        <IonButton onClick={() => completeReport(controller, customer, activity, 'other')} data-testid="complete-send">
          {t('send')}
        </IonButton>
      }
    >
      <div className="report-complete" data-testid="complete-report">
        <PhotoField controller={controller} />
        {controller.doubleVisitOption !== 0 && <VisitRow controller={controller} proportions={[2, 3, 3]} />}
        <MedicalDelegatePart controller={controller} rows={1} />
      </div>
    </CustomAlert>
  );
});

/** The completion dialog of a customer who is not a doctor; closing it keeps every choice. */
export function addImagePopUpCall(controller: CallReportController, customer: ResourceLocalModel, activity: string): void {
  void dialog(<AddImageDialog controller={controller} customer={customer} activity={activity} />, alertStyleCustom());
}
