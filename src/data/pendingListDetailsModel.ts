import { record, f, fromJsonFunction } from './kit';

/** One customer behind a class line of a member's pending requests; every key may be missing. */
export const CustomersClassesDetail = record('CustomersClassesDetail', {
  countOfVisit: f.int().nullable(),
  customerId: f.int().nullable(),
  classname: f.text().nullable(),
  /** "doctors" and "pharmacies" have their own icon */
  resTypeId: f.text().nullable(),
  classId: f.int().nullable(),
  customerName: f.text().nullable(),
  /** "new" in any letter case is shown in red */
  AddtionType: f.text().nullable(),
});
export type CustomersClassesDetail = ReturnType<typeof CustomersClassesDetail.fromJson>;

/** The "data" object of the answer (the server calls it Data). */
export const PendingListDetailsData = record('Data', {
  customersClassesDetails: f.list(f.row(CustomersClassesDetail), 'empty'),
});
export type PendingListDetailsData = ReturnType<typeof PendingListDetailsData.fromJson>;

/** The customers behind one class line. */
export const PendingListDetailsModel = record('PendingListDetailsModel', {
  message: f.text().nullable(),
  data: f.row(PendingListDetailsData).nullable(),
});
export type PendingListDetailsModel = ReturnType<typeof PendingListDetailsModel.fromJson>;
export const pendingListDetailsModelFromJson = fromJsonFunction(PendingListDetailsModel);
