import { record, f, fromJsonFunction } from './kit';

/** One item line of an order the sales delegate delivers; only the date is required. */
export const SalesDeliveryOrder = record('SalesDeliveryOrder', {
  id: f.int().nullable(),
  itemName: f.text().nullable(),
  item_id: f.int().nullable(),
  OrderBouns: f.int().nullable(),
  isActive: f.text().nullable(),
  name: f.text().nullable(),
  OrderStatus: f.text().nullable(),
  order_image_path: f.text().nullable(),
  username: f.text().nullable(),
  Area: f.text().nullable(),
  comapny: f.text().nullable(),
  quantity: f.text().nullable(),
  checked_status: f.int().nullable(),
  note: f.any(),
  ItemBouns: f.text().nullable(),
  /** "null" when the line has no note */
  itnote: f.text().nullable(),
  ItemPrice: f.text().nullable(),
  price: f.text().nullable(),
  OrBouns: f.text().nullable(),
  ItemDiscount: f.text().nullable(),
  // Written back as ISO text: a raw date object would not survive a JSON encoder.
  created_at: f.dateTime(),
  TIME: f.text().nullable(),
  itemTotalPrice: f.int().nullable(),
});
export type SalesDeliveryOrder = ReturnType<typeof SalesDeliveryOrder.fromJson>;

export const SalesDeliveryOrderDetailsModel = record('SalesDeliveryOrderDetailsModel', {
  Orders: f.nullableList(f.row(SalesDeliveryOrder)),
});
export type SalesDeliveryOrderDetailsModel = ReturnType<typeof SalesDeliveryOrderDetailsModel.fromJson>;
export const salesDeliveryOrderDetailsModelFromJson = fromJsonFunction(SalesDeliveryOrderDetailsModel);
