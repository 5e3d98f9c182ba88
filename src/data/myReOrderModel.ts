import { record, f, fromJsonFunction } from './kit';

/** One returned product of a return order. */
export const MyReOrder = record('MyReOrder', {
  /** the return order's id; its lines are read like an own order's */
  ActiviteId: f.int(),
  itemName: f.text(),
  comapnyName: f.text(),
  quantity: f.text(),
  TargetName: f.text(),
  BlockName: f.text(),
  orderid: f.int(),
  pharid: f.int(),
  Area: f.text(),
  TraderName: f.text(),
  checked_status: f.any(),
  approve_status: f.text(),
  created_at: f.date(),
  TIME: f.text(),
});
export type MyReOrder = ReturnType<typeof MyReOrder.fromJson>;

/** The user's return orders. */
export const MyReOrderModel = record('MyReOrderModel', {
  data: f.list(f.row(MyReOrder)),
});
export type MyReOrderModel = ReturnType<typeof MyReOrderModel.fromJson>;
export const myReOrderModelFromJson = fromJsonFunction(MyReOrderModel);
