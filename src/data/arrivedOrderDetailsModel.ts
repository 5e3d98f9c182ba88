import { record, f, fromJsonFunction } from './kit';

/** One item line of an arrived order. */
export const CheckersOrderDetail = record('CheckersOrderDetail', {
  id: f.int(),
  itemName: f.text(),
  item_id: f.int(),
  name: f.text(),
  isActive: f.text(),
  order_image_path: f.text(),
  username: f.text(),
  Area: f.text(),
  comapny: f.text(),
  quantity: f.text(),
  /** an integer here, where the order row carries a text */
  checked_status: f.int(),
  note: f.any(),
  OrderBouns: f.int(),
  /** "null" when the line has no note */
  itnote: f.text(),
  ItemPrice: f.text(),
  price: f.text(),
  ItemBouns: f.text(),
  ItemDiscount: f.text(),
  created_at: f.date(),
  TIME: f.text(),
  itemTotalPrice: f.any(),
});
export type CheckersOrderDetail = ReturnType<typeof CheckersOrderDetail.fromJson>;

export const ArrivedOrderDetailsModel = record('ArrivedOrderDetailsModel', {
  message: f.text(),
  OrderDetail: f.list(f.row(CheckersOrderDetail)),
});
export type ArrivedOrderDetailsModel = ReturnType<typeof ArrivedOrderDetailsModel.fromJson>;
export const arrivedOrderDetailsModelFromJson = fromJsonFunction(ArrivedOrderDetailsModel);
