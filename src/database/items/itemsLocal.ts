import { boxRecord, field, RecordAdapter } from '../../platform/boxStore';
import { missingMember } from '../../data/failure';

export const itemsLocalFields = {
  id: field.int(0),
  name: field.text(1),
  description: field.text(2),
  companyName: field.text(3),
  price: field.text(4),
  discount: field.text(5),
  imagePath: field.text(6),
  bonus: field.text(7),
  companyId: field.int(8),
  /** the marketing messages as one printed list, see `messagesText` */
  messages: field.text(9),
  currentStock: field.int(10).orElse(0),
  itemCount: field.int(11).orElse(0),
};

/** A product of the "get-items" answer, as its rows carry it. */
export interface ItemRow {
  readonly CompanyId?: number | null;
  readonly id?: number | null;
  readonly currentStock?: number | null;
  readonly item_count?: number | null;
  readonly imag_path?: string | null;
  readonly name?: string | null;
  readonly price?: string | null;
  readonly discount?: string | null;
  readonly bonus?: string | null;
  readonly description?: string | null;
  readonly company_name?: string | null;
  readonly messages?: readonly { readonly txt: string }[] | null;
}

/**
 * A product's messages in the printed form the visit report reads back with
 * `convertToString`: "[a, b]"; no messages give the empty text. A product
 * without a message list cannot be kept, so the product list's download fails.
 */
export function messagesText(messages: readonly { readonly txt: string }[] | null | undefined): string {
  if (messages === null || messages === undefined) {
    throw missingMember('messages', 'a list');
  }
  if (messages.length === 0) return '';
  return `[${messages.map((m) => m.txt).join(', ')}]`;
}

/** A product of the reference lists, kept in "itemsBox". */
export class ItemsLocal extends boxRecord('ItemsLocal', itemsLocalFields) {
  static fromItem(item: ItemRow): ItemsLocal {
    return new ItemsLocal({
      id: item.id,
      name: item.name,
      description: item.description,
      companyName: item.company_name,
      price: item.price,
      discount: item.discount,
      imagePath: item.imag_path,
      bonus: item.bonus,
      companyId: item.CompanyId,
      messages: messagesText(item.messages),
      currentStock: item.currentStock,
      itemCount: item.item_count,
    });
  }
}

export class ItemsLocalAdapter extends RecordAdapter<ItemsLocal> {
  constructor() {
    super(4, ItemsLocal);
  }
}
