import { record, f, fromJsonFunction } from './kit';

/** One hospital a report can name. */
export const HospitalOffice = record('HospitalOffice', {
  /** sent back as HospitalId */
  id: f.int(),
  name: f.text(),
});
export type HospitalOffice = ReturnType<typeof HospitalOffice.fromJson>;

/** The hospitals a report can name. */
export const HospitalOficeModel = record('HospitalOficeModel', {
  count: f.int(),
  HospitalOffice: f.nullableList(f.row(HospitalOffice)),
});
export type HospitalOficeModel = ReturnType<typeof HospitalOficeModel.fromJson>;
export const hospitalOficeModelFromJson = fromJsonFunction(HospitalOficeModel);
