import { record, f, fromJsonFunction } from './kit';

/** One order waiting for the final check or for delivery. */
export const CheckersOrder = record('CheckersOrder', {
  TargetName: f.text().nullable(),
  BlockName: f.text().nullable(),
  Area: f.text().nullable(),
  TraderName: f.text().nullable(),
  ActiviteId: f.int().nullable(),
  /** "6" once the final auditor confirmed it, "5" once the sales delegate delivered it */
  checked_status: f.text().nullable(),
  created_at: f.date(),
  TIME: f.text().nullable(),
  latitude: f.text().nullable(),
  longitude: f.text().nullable(),
  distance: f.double().nullable(),
  OrderStatusName: f.text().nullable(),
  TotalPrice: f.any(),
});
export type CheckersOrder = ReturnType<typeof CheckersOrder.fromJson>;

/** Arrived orders, and the sales delegate's orders to deliver and their archive. */
export const ArraivedOrderChecker = record('ArraivedOrderChecker', {
  message: f.text().nullable(),
  odrders: f.list(f.row(CheckersOrder)),
  countOfOrder: f.int().nullable(),
});
export type ArraivedOrderChecker = ReturnType<typeof ArraivedOrderChecker.fromJson>;
export const arraivedOrderCheckerFromJson = fromJsonFunction(ArraivedOrderChecker);
