/*
 * Decodes the visit statuses for doctors: the outer record holds the rows under "status", each
 * with an id, a text and a whole-number needItem.
 */
import { record, f, fromJsonFunction } from './kit';

/** A visit status for doctors. */
export const Status = record('Status', {
  id: f.int(),
  text: f.text(),
  needItem: f.int(),
});
export type Status = ReturnType<typeof Status.fromJson>;

export const DoctorStatuseModel = record('DoctorStatuseModel', {
  status: f.list(f.row(Status)),
});
export type DoctorStatuseModel = ReturnType<typeof DoctorStatuseModel.fromJson>;
export const doctorStatuseModelFromJson = fromJsonFunction(DoctorStatuseModel);
