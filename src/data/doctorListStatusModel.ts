import { record, f, fromJsonFunction } from './kit';

/** One status a user may set on a customer; id 0 with an empty text means none chosen. */
export const DoctorStatus = record('DoctorStatus', {
  id: f.int().nullable(),
  txt: f.text().nullable(),
});
export type DoctorStatus = ReturnType<typeof DoctorStatus.fromJson>;

export const DoctorListStatusModel = record('DoctorListStatusModel', {
  DoctorStatuses: f.list(f.row(DoctorStatus)),
});
export type DoctorListStatusModel = ReturnType<typeof DoctorListStatusModel.fromJson>;
export const doctorListStatusModelFromJson = fromJsonFunction(DoctorListStatusModel);
