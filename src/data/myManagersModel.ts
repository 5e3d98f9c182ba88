/*
 * Decodes the user's supervisors into pairs of name and id. Neither field is nullable, and the
 * list is declared without the 'empty' fallback.
 */
import { record, f, fromJsonFunction } from './kit';

/** One of the user's supervisors. */
export const MyManager = record('MyManager', {
  name: f.text(),
  id: f.int(),
});
export type MyManager = ReturnType<typeof MyManager.fromJson>;

export const MyManagersModel = record('MyManagersModel', {
  MyManager: f.list(f.row(MyManager)),
});
export type MyManagersModel = ReturnType<typeof MyManagersModel.fromJson>;
export const myManagersModelFromJson = fromJsonFunction(MyManagersModel);
