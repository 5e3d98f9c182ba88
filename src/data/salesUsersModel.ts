import { record, f, fromJsonFunction } from './kit';

/** One sales user offered in the order send dialog. */
export const MySale = record('MySale', {
  name: f.text(),
  id: f.int(),
});
export type MySale = ReturnType<typeof MySale.fromJson>;

export const SalesUsersModel = record('SalesUsersModel', {
  MySales: f.list(f.row(MySale)),
});
export type SalesUsersModel = ReturnType<typeof SalesUsersModel.fromJson>;
export const salesUsersFromJson = fromJsonFunction(SalesUsersModel);
