import { record, f, fromJsonFunction } from './kit';

/** One line of an own order or of a return order. */
export const UserOrderDetails = record('UserOrderDetails', {
  id: f.int(),
  itemName: f.text(),
  item_id: f.int(),
  name: f.text(),
  isActive: f.text(),
  order_image_path: f.text(),
  username: f.text(),
  Area: f.text(),
  comapny: f.text(),
  /** an integer written as text */
  quantity: f.text(),
  checked_status: f.int().nullable(),
  note: f.text(),
  OrderBouns: f.any(),
  /** the unit price, a number written as text */
  ItemPrice: f.text(),
  price: f.text(),
  /** a number written as text; none counts as 0 */
  ItemBouns: f.text().nullable(),
  ItemDiscount: f.text(),
  itnote: f.text(),
  created_at: f.date(),
  TIME: f.text(),
  itemTotalPrice: f.any(),
  support: f.any(),
  order_image_pathArray: f.list(f.text(), 'empty'),
});
export type UserOrderDetails = ReturnType<typeof UserOrderDetails.fromJson>;

/** The lines of one own order (also of a return order). */
export const MyOrdersDetailsModel = record('MyOrdersDetailsModel', {
  Orders: f.list(f.row(UserOrderDetails)),
});
export type MyOrdersDetailsModel = ReturnType<typeof MyOrdersDetailsModel.fromJson>;
export const myOrdersModelDetailsFromJson = fromJsonFunction(MyOrdersDetailsModel);
/** the same function under the record's own name */
export const myOrdersDetailsModelFromJson = myOrdersModelDetailsFromJson;
