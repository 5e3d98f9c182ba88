/*
 * Decodes the doctors' specialities from an answer and gives matching types; the list key is
 * required, while a row may lack its id or name.
 */
import { record, f, fromJsonFunction } from './kit';

/** One doctors' speciality. */
export const Speciality = record('Speciality', {
  /** sent back as speciality_id / point_sp_id */
  id: f.int().nullable(),
  name: f.text().nullable(),
});
/**
 * Shares the name of the constant, so one import serves as decoder and row type.
 */
export type Speciality = ReturnType<typeof Speciality.fromJson>;

/** The doctors' specialities. */
export const SpicialistModelRes = record('SpicialistModelRes', {
  Specialities: f.list(f.row(Speciality)),
});
export type SpicialistModelRes = ReturnType<typeof SpicialistModelRes.fromJson>;
export const spicialistModelResFromJson = fromJsonFunction(SpicialistModelRes);
