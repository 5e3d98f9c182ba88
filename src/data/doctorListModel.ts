import { record, f, fromJsonFunction } from './kit';

/** One customer of a drawer list or of a team member's list. */
export const DoctorList = record('DoctorList', {
  resource_type: f.text(),
  id: f.int(),
  name: f.text(),
  street: f.text(),
  work_time: f.text(),
  organisation: f.text(),
  speciality: f.text(),
  hospital: f.text(),
  reign: f.text(),
  latitude: f.text(),
  longitude: f.text(),
  date: f.text(),
  comment: f.any(),
  repName: f.any(),
  ClassName: f.text(),
  countOfVisit: f.int(),
  currentVisits: f.int(),
  doctorStatus: f.text(),
  doctorStatusReason: f.text(),
  /** "#rrggbb" */
  doctorStatusColor: f.text(),
});
export type DoctorList = ReturnType<typeof DoctorList.fromJson>;

/** The answer of the doctor, pharmacy and other-customer lists. */
export const DoctorListModel = record('DoctorListModel', {
  Resource: f.list(f.row(DoctorList)),
});
export type DoctorListModel = ReturnType<typeof DoctorListModel.fromJson>;
export const doctorListModelFromJson = fromJsonFunction(DoctorListModel);
