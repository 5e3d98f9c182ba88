/*
 * Decodes the subjects answer by applying one row description to each entry of its list; the list
 * itself is not declared nullable, while each member of a row may be null.
 */
import { record, f, fromJsonFunction } from './kit';

/** One subject of marketing activities; its dates stay text. */
export const Subject = record('Subject', {
  id: f.int().nullable(),
  text: f.text().nullable(),
  created_at: f.text().nullable(),
  updated_at: f.text().nullable(),
});
export type Subject = ReturnType<typeof Subject.fromJson>;

export const ActivityTypsModel = record('ActivityTypsModel', {
  subjects: f.list(f.row(Subject)),
});
export type ActivityTypsModel = ReturnType<typeof ActivityTypsModel.fromJson>;
export const activityTypsModelFromJson = fromJsonFunction(ActivityTypsModel);
