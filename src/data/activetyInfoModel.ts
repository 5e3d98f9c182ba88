/*
 * Describes an activity's thread header as a list of rows that may be null, with each row field
 * nullable too, so readers must handle null at both levels.
 */
import { record, f, fromJsonFunction } from './kit';

/** The header line of an activity's comment thread. */
export const ActivityInfo = record('ActivityInfo', {
  name: f.text().nullable(),
  created_at: f.date().nullable(),
  TIME: f.text().nullable(),
});
export type ActivityInfo = ReturnType<typeof ActivityInfo.fromJson>;

export const ActivetyInfoModel = record('ActivetyInfoModel', {
  ActivityInfo: f.nullableList(f.row(ActivityInfo)),
});
export type ActivetyInfoModel = ReturnType<typeof ActivetyInfoModel.fromJson>;
export const activetyInfoModelFromJson = fromJsonFunction(ActivetyInfoModel);
