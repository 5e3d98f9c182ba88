/*
 * Declares the decoding of coaching score lines. Within a line only comment is nullable, but the
 * list itself is a nullableList, so a null list has to be handled apart from an empty one.
 */
import { record, f, fromJsonFunction } from './kit';

/** One coaching score line. */
export const CoachingResult = record('CoachingResult', {
  text: f.text(),
  value: f.text(),
  created_at: f.dateTime(),
  ManagerName: f.text(),
  comment: f.text().nullable(),
});
export type CoachingResult = ReturnType<typeof CoachingResult.fromJson>;

export const MyCoachingModel = record('MyCoachingModel', {
  CoachingResult: f.nullableList(f.row(CoachingResult)),
});
export type MyCoachingModel = ReturnType<typeof MyCoachingModel.fromJson>;
export const myCoachingModelFromJson = fromJsonFunction(MyCoachingModel);
