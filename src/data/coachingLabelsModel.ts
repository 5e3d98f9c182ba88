import { record, f, fromJsonFunction } from './kit';

/** One point of the coaching form. */
export const LabelCoaching = record('LabelCoaching', {
  /** sent in cochaing_lockups */
  id: f.int(),
  text: f.text(),
});
export type LabelCoaching = ReturnType<typeof LabelCoaching.fromJson>;

/** The points of the coaching form, in the order the form shows them. */
export const CoachingLabelsModel = record('CoachingLabelsModel', {
  LabelCoaching: f.nullableList(f.row(LabelCoaching)),
});
export type CoachingLabelsModel = ReturnType<typeof CoachingLabelsModel.fromJson>;
export const coachingLabelsModelFromJson = fromJsonFunction(CoachingLabelsModel);
