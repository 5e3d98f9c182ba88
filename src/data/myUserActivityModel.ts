/*
 * Decodes the visits of team members for display. No field is nullable, unlike in UserVisit, and
 * activity_Date is spelled with a capital D and held as text, so it needs parsing before any date
 * comparison.
 */
import { record, f, fromJsonFunction } from './kit';

/** One visit of a team member; the date stays ISO text. */
export const Activity = record('Activity', {
  RebName: f.text(),
  activity_type: f.text(),
  resource_type: f.text(),
  doctorName: f.text(),
  speciality: f.text(),
  Area: f.text(),
  blockName: f.text(),
  activity_Date: f.text(),
});
export type Activity = ReturnType<typeof Activity.fromJson>;

export const MyUserActivityModel = record('MyUserActivityModel', {
  activity: f.list(f.row(Activity)),
});
export type MyUserActivityModel = ReturnType<typeof MyUserActivityModel.fromJson>;
export const myUserActivityModelFromJson = fromJsonFunction(MyUserActivityModel);
