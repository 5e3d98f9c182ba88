import { record, f, fromJsonFunction } from './kit';

/** One line of an order under approval or in the refund view; nothing is required. */
export const OrderSuperDetails = record('OrderSuperDetails', {
  /** the line's id, the key of the line edits and of the cancel */
  id: f.int().nullable(),
  itemName: f.text().nullable(),
  item_id: f.int().nullable(),
  OrderBouns: f.int().nullable(),
  isActive: f.text().nullable(),
  isActiveB: f.text().nullable(),
  name: f.text().nullable(),
  OrderStatus: f.text().nullable(),
  GeneralNote: f.any(),
  DeliveryNote: f.any(),
  InvoiceCode: f.text().nullable(),
  dragStoreOne: f.text().nullable(),
  dragStoreTwo: f.text().nullable(),
  dragStoreThree: f.text().nullable(),
  support: f.text().nullable(),
  itemTotalPrice: f.int().nullable(),
  order_image_path: f.text().nullable(),
  username: f.text().nullable(),
  Area: f.text().nullable(),
  comapny: f.text().nullable(),
  /** an integer written as text */
  quantity: f.text().nullable(),
  checked_status: f.any(),
  note: f.text().nullable(),
  ItemBouns: f.text().nullable(),
  itnote: f.text().nullable(),
  ItemPrice: f.text().nullable(),
  price: f.text().nullable(),
  OrBouns: f.text().nullable(),
  ItemDiscount2: f.text().nullable(),
  ItemDiscount: f.text().nullable(),
  created_at: f.date().nullable(),
  TIME: f.text().nullable(),
});
export type OrderSuperDetails = ReturnType<typeof OrderSuperDetails.fromJson>;

/** The lines of an order as a manager sees them. */
export const OrderDetailsSuperModel = record('OrderDetailsSuperModel', {
  Orders: f.list(f.row(OrderSuperDetails), 'empty'),
});
export type OrderDetailsSuperModel = ReturnType<typeof OrderDetailsSuperModel.fromJson>;
export const orderDetailsSuperModelFromJson = fromJsonFunction(OrderDetailsSuperModel);
