/*
 * Declares the decoding of the companies answer, row by row through Company. Each field except
 * deleted_at is marked nullable; deleted_at accepts any value, so its type has to be checked
 * before use.
 */
import { record, f, fromJsonFunction } from './kit';

export const Company = record('Company', {
  id: f.int().nullable(),
  name: f.text().nullable(),
  office_id: f.int().nullable(),
  deleted_at: f.any(),
  created_at: f.dateTime().nullable(),
  updated_at: f.dateTime().nullable(),
});
export type Company = ReturnType<typeof Company.fromJson>;

/** The companies; an answer without the list means none. */
export const MyCompaniesModel = record('MyCompaniesModel', {
  Companies: f.list(f.row(Company), 'empty'),
});
export type MyCompaniesModel = ReturnType<typeof MyCompaniesModel.fromJson>;
export const myCompaniesModelFromJson = fromJsonFunction(MyCompaniesModel);
