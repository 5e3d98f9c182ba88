/*
 * Decodes the specialities as pairs of id and text. The display name sits under text here, not
 * under name as in the supervisor and company rows.
 */
import { record, f, fromJsonFunction } from './kit';

export const MySpeciality = record('MySpeciality', {
  id: f.int(),
  text: f.text(),
});
export type MySpeciality = ReturnType<typeof MySpeciality.fromJson>;

/** The specialities the user covers. */
export const MySpicialsModel = record('MySpicialsModel', {
  MySpecialities: f.list(f.row(MySpeciality)),
});
export type MySpicialsModel = ReturnType<typeof MySpicialsModel.fromJson>;
export const mySpicialsModelFromJson = fromJsonFunction(MySpicialsModel);
