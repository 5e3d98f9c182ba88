import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { UserVisit } from '../../../../../data/myVisitsModel';
import { alertStyleCustom, CustomAlert } from '../../../../../metods/extentions';
import { dialog } from '../../../../../platform/navigation';
import { useTr } from '../../../../../platform/translation';
import { completeUpdateReport } from './completeUpdate';
import { EditMedicalDelegatePart, EditPhotoField, EditVisitRow } from './editParts';
import type { UpdateReportController } from './updateController';

const AddImageUpdateDialog = observer(function AddImageUpdateDialog({
  controller,
  visit,
  activityType,
}: {
  controller: UpdateReportController;
  visit: UserVisit;
  activityType: string;
}) {
  const t = useTr();
  return (
    <CustomAlert
      title={t('completeReport')}
      buttons={
        <IonButton onClick={() => completeUpdateReport(controller, visit, activityType)} data-testid="complete-send">
          {t('send')}
        </IonButton>
      }
    >
      <div className="report-complete" data-testid="complete-report">
        <EditPhotoField controller={controller} />
        <EditVisitRow controller={controller} proportions={[2, 3, 3]} alwaysVisitType={false} />
        <EditMedicalDelegatePart controller={controller} rows={1} />
      </div>
    </CustomAlert>
  );
});

/** The completion dialog of an edited report of a customer who is not a doctor; closing it keeps every choice. */
export function addImagePopUpUpdateReport(controller: UpdateReportController, visit: UserVisit, activityType: string): void {
  void dialog(<AddImageUpdateDialog controller={controller} visit={visit} activityType={activityType} />, alertStyleCustom());
}
