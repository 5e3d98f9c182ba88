/*
 * Decodes the lines of a stock count and derives their types from the same field tables, so a
 * changed field changes both.
 */
import { record, f, fromJsonFunction } from './kit';

/** One line of a stock count. */
export const StockDetail = record('StockDetail', {
  userid: f.int().nullable(),
  res_id: f.int().nullable(),
  RepName: f.text().nullable(),
  created_at: f.dateTime().nullable(),
  Thedate: f.date().nullable(),
  Thnetime: f.text().nullable(),
  itemName: f.text().nullable(),
  qty: f.int().nullable(),
  resouseName: f.text().nullable(),
  res_type: f.text().nullable(),
  invoice_number: f.text().nullable(),
  note: f.any(),
  shelfImage: f.text().nullable(),
});
export type StockDetail = ReturnType<typeof StockDetail.fromJson>;

/** The lines of one stock count. */
export const StockDetailsModel = record('StockDetailsModel', {
  StockDetails: f.list(f.row(StockDetail), 'empty'),
});
export type StockDetailsModel = ReturnType<typeof StockDetailsModel.fromJson>;
/**
 * An answer without "StockDetails" gives an empty list instead of failing, so callers can loop
 * over the result without a null test.
 */
export const stockDetailsModelFromJson = fromJsonFunction(StockDetailsModel);
