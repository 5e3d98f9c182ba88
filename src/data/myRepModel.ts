import { record, f, fromJsonFunction } from './kit';

/** One representative. */
export const MyRep = record('MyRep', {
  name: f.text(),
  id: f.int(),
});
export type MyRep = ReturnType<typeof MyRep.fromJson>;

/** The user's own representatives ("GetMyRep") or the medical ones ("GetMedRep"). */
export const MyRepModel = record('MyRepModel', {
  MyRep: f.nullableList(f.row(MyRep)),
});
export type MyRepModel = ReturnType<typeof MyRepModel.fromJson>;
export const myRepModelFromJson = fromJsonFunction(MyRepModel);
