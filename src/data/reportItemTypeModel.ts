/*
 * Decodes the call types. The list, its members and both dates are required, so one unreadable
 * updated_at refuses the answer; the dates become Date objects, not text.
 */
import { record, f, fromJsonFunction } from './kit';

/** One call type of visit-report lines. */
export const CallType = record('CallType', {
  id: f.int(),
  text: f.text(),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
});
export type CallType = ReturnType<typeof CallType.fromJson>;

export const ReportItemTypeModel = record('ReportItemTypeModel', {
  callType: f.list(f.row(CallType)),
});
export type ReportItemTypeModel = ReturnType<typeof ReportItemTypeModel.fromJson>;
export const reportItemTypeFromJson = fromJsonFunction(ReportItemTypeModel);
