import { record, f, fromJsonFunction } from './kit';

/** One hospital of a province. */
export const Hospital = record('Hospital', {
  /** sent back as hospital_id */
  id: f.int(),
  name: f.text(),
});
export type Hospital = ReturnType<typeof Hospital.fromJson>;

/** The hospitals of one province. */
export const HospitalModelRes = record('HospitalModelRes', {
  Hospitals: f.list(f.row(Hospital)),
});
export type HospitalModelRes = ReturnType<typeof HospitalModelRes.fromJson>;
export const hospitalModelResFromJson = fromJsonFunction(HospitalModelRes);
