/*
 * Decodes a list of customers, each with the visits counted so far beside the targets for visits
 * and amount.
 */
import { record, f, fromJsonFunction } from './kit';

/** One customer's visits against the target. */
export const History = record('History', {
  DoctorName: f.text(),
  speciality: f.text(),
  class: f.text(),
  /** 0: not visited yet */
  count_of_visit: f.int(),
  Target_of_visit: f.int(),
  Target_Amount: f.int(),
});
export type History = ReturnType<typeof History.fromJson>;

/**
 * The key "History" is the JSON member, while the History given to f.row is the row record above.
 */
export const HistoryModelRes = record('HistoryModelRes', {
  History: f.list(f.row(History)),
});
export type HistoryModelRes = ReturnType<typeof HistoryModelRes.fromJson>;
export const historyModelResFromJson = fromJsonFunction(HistoryModelRes);
