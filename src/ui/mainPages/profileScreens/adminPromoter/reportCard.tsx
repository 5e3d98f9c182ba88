/*
 * Builds one read-only card from a promoter report. The note is passed both to its row and to the
 * button at the row's end, and the date and time rows are two readings of the same created_at.
 */
import type { AdminPromotersReport } from '../../../../data/adminPromotersReportModel';
import { dateOnlyToJson } from '../../../../data/kit';
import { InfoRow, Value } from '../../../customWidget/plainPage';
import { NoteButton, PlaceButton, stampTime } from '../promoter/reportCard';

/** The card of one promoter report of the team. */
export function myAdminReportCard(r: AdminPromotersReport, index: number) {
  // It takes positional arguments, so it is called as a plain function inside a list and sets the
  // React key itself. The key is the position, so it follows the place in the list, not the
  // report.
  return (
    <div className="plain-card" key={index} data-testid="admin-promoter-card">
      <div className="plain-card-head">
        <Value lines={1}>{r.customerName}</Value>
      </div>
      <div className="plain-card-body">
        <InfoRow label="nameDel" value={r.RepName} />
        <InfoRow label="managerName" value={r.ManagerName} />
        <InfoRow label="workPlace" value={r.WorkPlace} />
        <InfoRow label="phoneNumber" value={r.MobileNumber} />
        <InfoRow label="currentMilk" value={r.CurrentMilk} />
        <InfoRow label="lastMilk" value={r.LastMilk} />
        <InfoRow label="note" value={r.Note} end={<NoteButton note={r.Note} />} />
        <InfoRow label="date" value={dateOnlyToJson(r.created_at)} />
        <InfoRow label="time" value={stampTime(r.created_at)} end={<PlaceButton latitude={r.latitude} longitude={r.longitude} />} />
      </div>
    </div>
  );
}
