import { record, f, fromJsonFunction } from './kit';

/** The most customers of one speciality a plan may name; a speciality without a row has no limit. */
export const SpecialityCount = record('SpecialityCount', {
  id: f.int(),
  /** compared with the customer's speciality text */
  name: f.text(),
  limit: f.int(),
});
export type SpecialityCount = ReturnType<typeof SpecialityCount.fromJson>;

/** The limits of a weekly plan by speciality. */
export const SpitalityLimitModel = record('SpitalityLimitModel', {
  Speciality: f.nullableList(f.row(SpecialityCount)),
});
export type SpitalityLimitModel = ReturnType<typeof SpitalityLimitModel.fromJson>;
export const spitalityLimitModelFromJson = fromJsonFunction(SpitalityLimitModel);
