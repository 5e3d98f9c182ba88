/*
 * Declares how a list of marketing materials is decoded, each row through Material. No field is
 * marked nullable, and price is text, so arithmetic on it needs a conversion first.
 */
import { record, f, fromJsonFunction } from './kit';

/** One marketing material. */
export const Material = record('Material', {
  id: f.int(),
  text: f.text(),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
  office_id: f.int(),
  createBy: f.int(),
  price: f.text(),
});
export type Material = ReturnType<typeof Material.fromJson>;

export const MateirialsModel = record('MateirialsModel', {
  materials: f.list(f.row(Material)),
});
export type MateirialsModel = ReturnType<typeof MateirialsModel.fromJson>;
export const mateirialsModelFromJson = fromJsonFunction(MateirialsModel);
