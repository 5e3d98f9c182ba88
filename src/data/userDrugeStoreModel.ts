import { record, f, fromJsonFunction } from './kit';
import { DragStoreList } from './drugStoreModel';

/** The drug stores linked to one pharmacy, offered by the order composer. */
export const UserDrugeStoreModel = record('UserDrugeStoreModel', {
  message: f.text().nullable(),
  data: f.list(f.row(DragStoreList), 'empty'),
});
export type UserDrugeStoreModel = ReturnType<typeof UserDrugeStoreModel.fromJson>;
export const userDrugeStoreModelFromJson = fromJsonFunction(UserDrugeStoreModel);
