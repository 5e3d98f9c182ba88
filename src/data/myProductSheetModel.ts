/*
 * Decodes the product sheet: the products together with the labels under which the office shows
 * their fields. The two row types share key names with different meanings: price in ItemSheet is
 * the product's own price as text, while price in Naming is the caption for it.
 */
import { record, f, fromJsonFunction } from './kit';

/** One product of the product sheet. */
export const ItemSheet = record('ItemSheet', {
  id: f.int().nullable(),
  imag_path: f.text().nullable(),
  name: f.text().nullable(),
  price: f.text().nullable(),
  discount: f.text().nullable(),
  bonus: f.text().nullable(),
  description: f.text().nullable(),
  company_name: f.text().nullable(),
  tradeName: f.text().nullable(),
  currentStock: f.int().nullable(),
  item_count: f.int().nullable(),
});
export type ItemSheet = ReturnType<typeof ItemSheet.fromJson>;

/** The office's own labels for the product fields. */
export const Naming = record('Naming', {
  id: f.int().nullable(),
  office_id: f.int().nullable(),
  namingSettings: f.text().nullable(),
  reference: f.text().nullable(),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
  name: f.text().nullable(),
  description: f.text().nullable(),
  price: f.text().nullable(),
  bonus: f.text().nullable(),
  discount: f.text().nullable(),
  tradeName: f.text().nullable(),
});
export type Naming = ReturnType<typeof Naming.fromJson>;

/**
 * naming is one row, not a list, and is not nullable itself, although its labels are; a caller can
 * rely on the object but needs a fallback for a null label.
 */
export const MyProductSheetModel = record('MyProductSheetModel', {
  items: f.list(f.row(ItemSheet)),
  naming: f.row(Naming),
  /** 1 switches the product page to its second layout */
  IshaveNewDesign: f.int(),
});
export type MyProductSheetModel = ReturnType<typeof MyProductSheetModel.fromJson>;
export const myProductSheetModelFromJson = fromJsonFunction(MyProductSheetModel);
