import { record, f, fromJsonFunction } from './kit';

/** One product of the order summary of a date range. */
export const SummeryUserOrder = record('SummeryUserOrder', {
  itemName: f.text().nullable(),
  quantity: f.int().nullable(),
  /** any JSON number, held as a number with a fraction */
  value: f.double().nullable(),
});
export type SummeryUserOrder = ReturnType<typeof SummeryUserOrder.fromJson>;

/** The per-product order summary of a date range. */
export const MySummeryOrderModel = record('MySummeryOrderModel', {
  UserOrders: f.list(f.row(SummeryUserOrder), 'empty'),
});
export type MySummeryOrderModel = ReturnType<typeof MySummeryOrderModel.fromJson>;
export const mySummeryOrderModelFromJson = fromJsonFunction(MySummeryOrderModel);
