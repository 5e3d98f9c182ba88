/*
 * Decodes the answer's "status" list. The list and all three members of a row are required, so one
 * status without needItem fails the whole answer.
 */
import { record, f, fromJsonFunction } from './kit';

/** A visit status for customers that are not doctors. */
export const PharmacyStatus = record('PharmacyStatus', {
  id: f.int(),
  text: f.text(),
  needItem: f.int(),
});
export type PharmacyStatus = ReturnType<typeof PharmacyStatus.fromJson>;

export const PharmacyStatusModel = record('PharmacyStatusModel', {
  status: f.list(f.row(PharmacyStatus)),
});
export type PharmacyStatusModel = ReturnType<typeof PharmacyStatusModel.fromJson>;
export const pharmacyStatusModelFromJson = fromJsonFunction(PharmacyStatusModel);
