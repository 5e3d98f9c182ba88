import { record, f, fromJsonFunction } from './kit';

/** One leave request. */
export const Vacation = record('Vacation', {
  /** sent back as vacationId */
  id: f.int().nullable(),
  vacationId: f.int().nullable(),
  officeId: f.int().nullable(),
  userId: f.int().nullable(),
  countOfDay: f.int().nullable(),
  from: f.dateTime().nullable(),
  to: f.dateTime().nullable(),
  comment: f.text().nullable(),
  supperVisorComment: f.text().nullable(),
  supperVisorId: f.int().nullable(),
  /** none while undecided, 1 approved, anything else rejected */
  supperVisorStatus: f.any(),
  managerComment: f.any(),
  managerStatus: f.any(),
  managerId: f.any(),
  attachment: f.any(),
  vacationStatus: f.text().nullable(),
  created_at: f.dateTime().nullable(),
  updated_at: f.dateTime().nullable(),
  type: f.text().nullable(),
  repName: f.text().nullable(),
  periodTypeName: f.text().nullable(),
});
export type Vacation = ReturnType<typeof Vacation.fromJson>;

/** The "data" object of the leave-request answer (the server calls it Data). */
export const VacationData = record('Data', {
  Vacation: f.list(f.row(Vacation), 'empty'),
});
export type VacationData = ReturnType<typeof VacationData.fromJson>;

/** Leave requests, the user's own or those of the team. */
export const MyVacationModel = record('MyVacationModel', {
  message: f.text().nullable(),
  data: f.row(VacationData).nullable(),
});
export type MyVacationModel = ReturnType<typeof MyVacationModel.fromJson>;
export const myVacationModelFromJson = fromJsonFunction(MyVacationModel);
