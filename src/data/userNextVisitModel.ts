import { record, f, fromJsonFunction } from './kit';

/** One planned next visit, with the customer it goes to. */
export const NextVisit = record('NextVisit', {
  resource_type: f.text().nullable(),
  id: f.int().nullable(),
  name: f.text().nullable(),
  street: f.text().nullable(),
  work_time: f.text().nullable(),
  organisation: f.text().nullable(),
  speciality: f.text().nullable(),
  hospital: f.text().nullable(),
  reign: f.text().nullable(),
  latitude: f.text().nullable(),
  longitude: f.text().nullable(),
  /** yyyy-MM-dd kept as text: the calendar groups visits by it */
  date: f.text().nullable(),
  comment: f.text().nullable(),
  RebName: f.text().nullable(),
});
export type NextVisit = ReturnType<typeof NextVisit.fromJson>;

/** The planned next visits. */
export const UserNextVisitModel = record('UserNextVisitModel', {
  NextVisit: f.list(f.row(NextVisit)),
});
export type UserNextVisitModel = ReturnType<typeof UserNextVisitModel.fromJson>;
export const userNextVisitModelFromJson = fromJsonFunction(UserNextVisitModel);
