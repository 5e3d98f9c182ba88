import { record, f, fromJsonFunction } from './kit';

/** One stock count, taken at one customer on one day. */
export const UserStock = record('UserStock', {
  name: f.text().nullable(),
  userId: f.int().nullable(),
  res_type: f.text().nullable(),
  res_id: f.int().nullable(),
  /** the day of the count, kept as the server wrote it */
  theDate: f.text().nullable(),
  totalCall: f.int().nullable(),
  resouseName: f.text().nullable(),
});
export type UserStock = ReturnType<typeof UserStock.fromJson>;

/** The user's stock counts of a period. */
export const MyStocksModel = record('MyStocksModel', {
  userStock: f.list(f.row(UserStock), 'empty'),
});
export type MyStocksModel = ReturnType<typeof MyStocksModel.fromJson>;
export const myStocksModelFromJson = fromJsonFunction(MyStocksModel);
