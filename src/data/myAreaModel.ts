import { record, f, fromJsonFunction } from './kit';

/** One area of the user. */
export const MyArea = record('MyArea', {
  /** sent as "area" of a plan and inside "area_id" of an area plan */
  id: f.int().nullable(),
  name: f.text().nullable(),
});
export type MyArea = ReturnType<typeof MyArea.fromJson>;

/** The user's areas. */
export const MyAreaModel = record('MyAreaModel', {
  MyArea: f.list(f.row(MyArea)),
});
export type MyAreaModel = ReturnType<typeof MyAreaModel.fromJson>;
export const myAreaModelFromJson = fromJsonFunction(MyAreaModel);
