import { record, f, fromJsonFunction } from './kit';

/** One class request of the representative; every key may be missing. */
export const MyPendingClass = record('MyPendingClass', {
  /** sent back as classingId */
  id: f.int().nullable(),
  userId: f.int().nullable(),
  officeId: f.int().nullable(),
  customerId: f.int().nullable(),
  resTypeId: f.text().nullable(),
  classId: f.int().nullable(),
  countOfVisit: f.int().nullable(),
  isApprove: f.int().nullable(),
  managerId: f.int().nullable(),
  created_at: f.dateTime().nullable(),
  updated_at: f.dateTime().nullable(),
  date: f.dateTime().nullable(),
  isDelete: f.int().nullable(),
  deleteTime: f.any(),
  isOld: f.int().nullable(),
  /** the customer's kind as the server names it; sent back as resType on a change */
  customerTpe: f.text().nullable(),
  ClassName: f.text().nullable(),
  customerName: f.text().nullable(),
  customerGovName: f.text().nullable(),
  customerAreaName: f.text().nullable(),
  customerSpecialityName: f.text().nullable(),
  customerStreet: f.text().nullable(),
});
export type MyPendingClass = ReturnType<typeof MyPendingClass.fromJson>;

/** The representative's class requests of this month or of last month. */
export const MyPendingClassModel = record('MyPendingClassModel', {
  message: f.text().nullable(),
  data: f.list(f.row(MyPendingClass), 'empty'),
});
export type MyPendingClassModel = ReturnType<typeof MyPendingClassModel.fromJson>;
export const myPendingClassModelFromJson = fromJsonFunction(MyPendingClassModel);
