/*
 * Puts the visit report together from the shared report parts and connects them to one
 * CallReportController. The parts read the controller and change it through the callbacks given
 * here, and as an observer the screen draws again when lines or status change. Sending goes
 * through pressReportSend, which is handed one way to finish for each kind of customer.
 */
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CallReportController } from '../../../controllers/mainController/callReportController';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { useTr } from '../../../platform/translation';
import { useController } from '../../../platform/useController';
import { addImagePopUpCall } from './addImagePopUpCall';
import { addItem, isDoctor } from './addItem';
import { addNoteItemsPopUpCall } from './addNoteItemPopUp';
import { addNotePopUpCall } from './addNotePopUpCall';
import { pressReportSend } from './completeReport';
import { ItemReportCard } from './itemCard';
import { ReferenceNotice, ReportHeaderCard, ReportLineForm, ReportLines, ReportPage } from './reportParts';
import { bottomSheetMenuSendReport } from './sendReportPopUp';


export interface ReportScreenProps {
  resource: ResourceLocalModel;
  activityType: string;
}

/**
 * The report of one visit to one customer: the status, the product lines and,
 * for doctors, the near pharmacy; for other customers the offer and the note.
 * "send" opens the completion step. Leaving with the back button discards the
 * report.
 */
export const ReportScreen = observer(function ReportScreen({ resource, activityType }: ReportScreenProps) {
  const t = useTr();
  // addItem and the line-note dialog look this controller up in the registry instead of receiving
  // it, so they depend on it being registered while the screen is open. Removing it on leave is
  // what drops an unsent report.
  const c = useController(() => new CallReportController(), { removeOnLeave: true });
  const doctor = isDoctor(resource);

  // The second opener ends in completeReport with the step 'other', and the customer and activity
  // type travel along unchanged.
  const send = () =>
    pressReportSend(
      c,
      doctor,
      () => bottomSheetMenuSendReport(resource, c, activityType),
      () => addImagePopUpCall(c, resource, activityType),
    );

  return (
    <ReportPage testId="report-screen" backTestId="report-back" sendTestId="report-send" title="report" onSend={send}>
      <ReferenceNotice doctor={doctor} reload={() => c.getRes()} />
      <ReportHeaderCard controller={c} customerName={resource.name} doctor={doctor} onNote={() => addNotePopUpCall(c)} />
      <ReportLines needItems={c.needItems}>
        {c.reportItems.map((line, index) => (
          <ItemReportCard key={index} line={line} resourceType={resource.resourceType ?? ''} controller={c} />
        ))}
      </ReportLines>
      <ReportLineForm
        controller={c}
        doctor={doctor}
        options={{
          // The customer is passed for its kind alone; the values of the line come from the
          // controller.
          onAdd: () => addItem(resource),
          onLineNote: addNoteItemsPopUpCall,
          addLabel: (
            <>
              <IonIcon slot="start" icon={add} aria-hidden="true" />
              <span>{t('addItem')}</span>
            </>
          ),
          productStock: true,
          wrapMessages: false,
        }}
      />
    </ReportPage>
  );
});
ReportScreen.displayName = 'ReportScreen';
