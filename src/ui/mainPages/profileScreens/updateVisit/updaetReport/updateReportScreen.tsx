/*
 * Builds the page on which a sent visit report is changed, with all editable state held in one
 * UpdateReportController. Two loads fill it separately: the controller's own start-up brings the
 * options, status, note and near pharmacy, while the mount step here asks for the sent lines. The
 * header, line list and line form all work on that same controller. Pressing send leads to one of
 * two completion sheets, each given the visit and the controller.
 */
import { observer } from 'mobx-react-lite';
import type { UserVisit } from '../../../../../data/myVisitsModel';
import { showFailure } from '../../../../../metods/failures';
import { useController, useOnMount } from '../../../../../platform/useController';
import { PhoneField, ReferenceNotice, ReportHeaderCard, ReportLineForm, ReportLines, ReportPage } from '../../../makeReport/reportParts';
import { addImagePopUpUpdateReport } from './addImagePopUpUpdate';
import { addItemUpdate } from './addItemUpdate';
import { addNoteItemsUpdatePopUpCall } from './addNoteItemUpdatePopUp';
import { addNotePopUpUpdateReport } from './addNotePopUpCall';
import { pressEditorSend } from './completeUpdate';
import { ItemUpdateReportCard } from './itemCardUpdate';
import { UpdateReportController } from './updateController';
import { bottomSheetMenuUpdateReport } from './updateReportPopUp';
import { missingMember } from '../../../../../data/failure';

export interface UpdateReportScreenProps {
  visit: UserVisit;
}

/**
 * The edit of a sent visit report: the composer's page on the sent report's
 * status, note, near pharmacy and lines. "send" opens the completion step; an
 * edit needs a connection. Leaving with the back button drops the edit.
 */
export const UpdateReportScreen = observer(function UpdateReportScreen({ visit }: UpdateReportScreenProps) {
  // setReport has to run before getRes gets past its list loading, because getRes then reads the
  // near pharmacy, status and note from the controller's report.
  const c = useController(() => new UpdateReportController(), { props: (u) => u.setReport(visit), removeOnLeave: true });
  // Only null is refused, so an id of 0 would still load. Without an id no lines are requested,
  // and updateReport could not send either, since it demands the same id.
  useOnMount(() => {
    if (visit.ActivityId === null) showFailure(missingMember('ActivityId'));
    else void c.getOrderDetails(visit.ActivityId);
  });
  const doctor = visit.resource_type === 'doctors';

  const send = () =>
    pressEditorSend(
      c,
      () => bottomSheetMenuUpdateReport(visit, c),
      () => {
        // This path needs a real activity type, so null throws before the sheet opens; the
        // doctor's sheet passes an empty string instead.
        if (visit.activity_type === null) throw missingMember('activity_type');
        addImagePopUpUpdateReport(c, visit, visit.activity_type);
      },
    );

  const resourceType = visit.resource_type ?? '';

  // Reload repeats getRes, which puts the sent note back over what was typed but leaves the lines
  // alone. For a call, the phone field sits in the header unless the customer is a doctor, whose
  // completion sheet shows it.
  return (
    <ReportPage testId="update-report-screen" backTestId="update-report-back" sendTestId="update-report-send" title="editReport" onSend={send}>
      <ReferenceNotice doctor={doctor} reload={() => c.getRes()} />
      <ReportHeaderCard controller={c} customerName={visit.ResourceName} doctor={doctor} onNote={addNotePopUpUpdateReport}>
        {!doctor && visit.activity_type === 'call' && <PhoneField field={c.phoneController} />}
      </ReportHeaderCard>
      <ReportLines needItems={c.needItems} loading={c.isLoading}>
        {c.reportItems.map((line, index) => (
          <ItemUpdateReportCard key={index} line={line} resourceType={resourceType} />
        ))}
      </ReportLines>
      <ReportLineForm
        controller={c}
        doctor={doctor}
        options={{ onAdd: () => addItemUpdate(visit), onLineNote: addNoteItemsUpdatePopUpCall, addLabel: '+', productStock: false, wrapMessages: true }}
      />
    </ReportPage>
  );
});
UpdateReportScreen.displayName = 'UpdateReportScreen';
