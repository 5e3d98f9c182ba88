/*
 * Decodes the product lines of a sent report. An absent list becomes empty and a line may lack any
 * member, so readers must expect null throughout. Kinds still count when a value is present:
 * item_id is a whole number, but comp_id is text.
 */
import { record, f, fromJsonFunction } from './kit';

/** One product line of a sent report. */
export const ReportDetail = record('ReportDetail', {
  activity_id: f.int().nullable(),
  item_id: f.int().nullable(),
  comp_id: f.text().nullable(),
  feedback: f.text().nullable(),
  /** "Initial Product" or another call type */
  callType: f.text().nullable(),
  marketing_messages: f.text().nullable(),
  freeSampleCount: f.int().nullable(),
  itemFreeNote: f.text().nullable(),
  current_stock: f.int().nullable(),
  item_name: f.text().nullable(),
});
export type ReportDetail = ReturnType<typeof ReportDetail.fromJson>;

export const ReportDetailsModel = record('ReportDetailsModel', {
  reportDetails: f.list(f.row(ReportDetail), 'empty'),
});
export type ReportDetailsModel = ReturnType<typeof ReportDetailsModel.fromJson>;
export const reportDetailsModelFromJson = fromJsonFunction(ReportDetailsModel);
