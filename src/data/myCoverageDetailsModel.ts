/*
 * Decodes visit coverage per customer, pairing a target with the count reached. Both numbers are
 * nullable, so comparing count_of_visit with Target_of_visit has to deal with null first. An
 * answer without the data key yields an empty list, not a failure.
 */
import { record, f, fromJsonFunction } from './kit';

/** One customer's line of the coverage details. */
export const CoverageDetailsData = record('CoverageDetailsData', {
  RepName: f.text().nullable(),
  DocCode: f.int().nullable(),
  DoctorName: f.text().nullable(),
  pharmacyName: f.text().nullable(),
  speciality: f.text().nullable(),
  class: f.text().nullable(),
  Target_of_visit: f.int().nullable(),
  count_of_visit: f.int().nullable(),
});
export type CoverageDetailsData = ReturnType<typeof CoverageDetailsData.fromJson>;

export const MyCoverageDetailsModel = record('MyCoverageDetailsModel', {
  message: f.text().nullable(),
  data: f.list(f.row(CoverageDetailsData), 'empty'),
});
export type MyCoverageDetailsModel = ReturnType<typeof MyCoverageDetailsModel.fromJson>;
export const myCoverageDetailsModelFromJson = fromJsonFunction(MyCoverageDetailsModel);
