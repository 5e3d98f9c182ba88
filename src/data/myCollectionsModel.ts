import { record, f, fromJsonFunction } from './kit';

/** One recorded collection. */
export const MyColl = record('MyColl', {
  invoice_code: f.text(),
  invoice_date: f.text(),
  invoice_amount: f.text(),
  pharmacyName: f.text().nullable(),
  created_at: f.dateTime(),
  /** absent or empty when there is no receipt photo */
  img_path: f.text().nullable(),
  RebName: f.text(),
  /** sent back by the edit of a collection */
  collectionId: f.int().nullable(),
  usdAmount: f.text().nullable(),
  Note: f.text().nullable(),
});
export type MyColl = ReturnType<typeof MyColl.fromJson>;

// toJson writes the last three keys in another order than the answer has them.
const readOrderToJson = MyColl.toJson.bind(MyColl);
const WRITE_ORDER = [...MyColl.keys.filter((k) => !['collectionId', 'usdAmount', 'Note'].includes(k)), 'collectionId', 'Note', 'usdAmount'];
MyColl.toJson = (rec) => {
  const json = readOrderToJson(rec);
  return Object.fromEntries(WRITE_ORDER.map((k) => [k, json[k]]));
};

/** The user's collections of a period. */
export const MyCollectionsModel = record('MyCollectionsModel', {
  data: f.list(f.row(MyColl)),
});
export type MyCollectionsModel = ReturnType<typeof MyCollectionsModel.fromJson>;
export const myCollectionsModelFromJson = fromJsonFunction(MyCollectionsModel);
