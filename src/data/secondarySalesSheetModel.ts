import { record, f, fromJsonFunction } from './kit';

/** One line of secondary sales; its "id" is what the line check sends. */
export const SecondarySalesSheet = record('SecondarySalesSheet', {
  id: f.int(),
  user_id: f.int(),
  sale: f.text(),
  date: f.date(),
  number: f.text(),
  rep: f.text(),
  type: f.text(),
  customername: f.text(),
  u_st_pro: f.text(),
  area: f.text(),
  company: f.text(),
  item: f.text(),
  price: f.text(),
  cost: f.text(),
  whstype: f.text(),
  fg: f.text(),
  foc: f.text(),
  fms: f.text(),
  total: f.text(),
  sum_amount: f.text(),
  discount: f.text(),
  net_amount: f.text(),
  image_1: f.text(),
  image_2: f.text(),
  status: f.text(),
  /** kept as sent: the sheet splits its text at the "T" itself */
  created_at: f.any(),
  updated_at: f.dateTime(),
});
export type SecondarySalesSheet = ReturnType<typeof SecondarySalesSheet.fromJson>;

/** The secondary-sales sheet. */
export const SecondarySalesSheetModel = record('SecondarySalesSheetModel', {
  secondarySalesSheet: f.list(f.row(SecondarySalesSheet)),
});
export type SecondarySalesSheetModel = ReturnType<typeof SecondarySalesSheetModel.fromJson>;
export const secondarySalesSheetModelFromJson = fromJsonFunction(SecondarySalesSheetModel);
