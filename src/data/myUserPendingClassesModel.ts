import { record, f, fromJsonFunction } from './kit';

/** One class line of one customer kind in a member's pending requests. */
export const DoctorListElement = record('DoctorListElement', {
  classname: f.text().nullable(),
  totalCustomer: f.int().nullable(),
  /** a number written as text */
  totalVisit: f.text().nullable(),
  classId: f.int().nullable(),
});
export type DoctorListElement = ReturnType<typeof DoctorListElement.fromJson>;

/** A member's pending requests by customer kind. */
export const MyUserPendingData = record('MyUserPendingData', {
  /** details asked with resType "doctors" */
  doctorList: f.list(f.row(DoctorListElement), 'empty'),
  /** details asked with resType "pharmacies" */
  pharmacyList: f.list(f.row(DoctorListElement), 'empty'),
  /** details asked with resType "others" */
  dragStoreList: f.list(f.row(DoctorListElement), 'empty'),
});
export type MyUserPendingData = ReturnType<typeof MyUserPendingData.fromJson>;

/** One team member's pending class requests, summed per class and customer kind. */
export const MyUserPendingClassesModel = record('MyUserPendingClassesModel', {
  message: f.text().nullable(),
  data: f.row(MyUserPendingData).nullable(),
});
export type MyUserPendingClassesModel = ReturnType<typeof MyUserPendingClassesModel.fromJson>;
export const myUserPendingClassesModelFromJson = fromJsonFunction(MyUserPendingClassesModel);
