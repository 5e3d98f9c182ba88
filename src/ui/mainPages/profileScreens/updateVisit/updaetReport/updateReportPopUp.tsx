import { observer } from 'mobx-react-lite';
import type { UserVisit } from '../../../../../data/myVisitsModel';
import { bottomSheet } from '../../../../../platform/navigation';
import { CompletionSheet } from '../../../makeReport/completionParts';
import { PhoneField } from '../../../makeReport/reportParts';
import { completeUpdateReport } from './completeUpdate';
import type { UpdateReportController } from './updateController';

/** The composer's doctor sheet with the editor's rules: the visit type always offered, the phone of a call, no signature. */
const UpdateReportSheet = observer(function UpdateReportSheet({ visit, controller }: { visit: UserVisit; controller: UpdateReportController }) {
  return (
    <CompletionSheet
      controller={controller}
      alwaysVisitType
      phoneField={visit.activity_type === 'call' && <PhoneField field={controller.phoneController} />}
      freeSamplesMaxLength={20}
      onRemoveMaterial={(_material, index) => controller.removeMaterialAt(index)}
      onSend={() => completeUpdateReport(controller, visit, visit.activity_type ?? '')}
    />
  );
});

/** The doctor's completion sheet of the editor; its send ends in the edit's send. No signature goes with an edit. */
export function bottomSheetMenuUpdateReport(visit: UserVisit, controller: UpdateReportController): void {
  void bottomSheet(<UpdateReportSheet visit={visit} controller={controller} />, { dismissible: true, cssClass: 'report-full-sheet' });
}
