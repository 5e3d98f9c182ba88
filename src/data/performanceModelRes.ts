import { record, f, fromJsonFunction } from './kit';

/** One duty line: a speciality and class with its visits. */
export const UserDutyPerformance = record('UserDutyPerformance', {
  count_of_doctors: f.int(),
  monthPlanedVisit: f.text(),
  countOfVisit: f.int(),
  class: f.text(),
  /** a whole percentage followed by "%" */
  ratioOfCall: f.text(),
  speciality: f.text().nullable(),
});
export type UserDutyPerformance = ReturnType<typeof UserDutyPerformance.fromJson>;

export const Performance = record('Performance', {
  UserDutyPerformances: f.nullableList(f.row(UserDutyPerformance)),
  /** a whole percentage followed by "%" */
  coverage: f.text(),
});
export type Performance = ReturnType<typeof Performance.fromJson>;

export const PerformanceModelRes = record('PerformanceModelRes', {
  Performance: f.row(Performance).nullable(),
});
export type PerformanceModelRes = ReturnType<typeof PerformanceModelRes.fromJson>;
export const performanceModelResFromJson = fromJsonFunction(PerformanceModelRes);
