import { record, f, fromJsonFunction } from './kit';

/** The office's plan mode: 1 is the advanced mode (products and a note per customer). */
export const CheckWeeklyModel = record('CheckWeeklyModel', {
  checkWeeklyPlanAdvanced: f.int(),
});
export type CheckWeeklyModel = ReturnType<typeof CheckWeeklyModel.fromJson>;
export const checkWeeklyModelFromJson = fromJsonFunction(CheckWeeklyModel);
