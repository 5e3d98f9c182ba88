import { record, f, fromJsonFunction } from './kit';

/** One marketing message of a product. */
export const Message = record('Message', {
  id: f.int(),
  txt: f.text(),
});
export type Message = ReturnType<typeof Message.fromJson>;

/** One product of the office. */
export const Item = record('Item', {
  CompanyId: f.int(),
  id: f.int(),
  imag_path: f.text().nullable(),
  name: f.text(),
  price: f.text(),
  discount: f.text(),
  bonus: f.text(),
  description: f.text(),
  company_name: f.text(),
  /** the user's stock of samples of the product */
  currentStock: f.int(),
  messages: f.nullableList(f.row(Message)),
  item_count: f.int(),
});
export type Item = ReturnType<typeof Item.fromJson>;

export const ItemsModelRes = record('ItemsModelRes', {
  items: f.nullableList(f.row(Item)),
});
export type ItemsModelRes = ReturnType<typeof ItemsModelRes.fromJson>;
export const itemsModelResFromJson = fromJsonFunction(ItemsModelRes);
