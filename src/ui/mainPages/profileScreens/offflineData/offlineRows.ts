/**
 * What the offline-data cards and detail pages show of a queued record, kept
 * apart from the views so the rules (which rows, which lines) can be tested.
 */
import { reportListTexts } from '../../../../controllers/drwarController/queueBodies';
import type { CheckOrderSalesLocal } from '../../../../database/checkOrderSales/checkOrderSalesLocal';
import type { CollectionLocal } from '../../../../database/collection/collectionLocal';
import type { ItemsLocal } from '../../../../database/items/itemsLocal';
import type { MarketingLocal } from '../../../../database/marketing/marketingLocal';
import type { Report } from '../../../../database/newDatabase/tables';
import { OrderLocal } from '../../../../database/orderlocal/orderLocal';
import { queueInts, queueTexts } from '../../../../database/queueListText';
import type { ReturnOrderLocal } from '../../../../database/returnOrder/returnOrderLocal';

/** One "label : value" row of a card; the label is a translation key. */
export interface CardRow {
  readonly label: string;
  readonly value: string;
}

/** The date part of a stamp "yyyy-MM-dd HH:mm:ss". */
export function datePart(stamp: string | null): string {
  return (stamp ?? '').split(' ')[0];
}

/** A queue list text printed as a list, "[1000, 2500, 300]"; a text that is no list is shown as it is. */
export function printedList(text: string): string {
  try {
    return `[${queueTexts(text).join(', ')}]`;
  } catch {
    return text;
  }
}

/** Orders and return orders share their first fields and so their rows. */
type OrderLike = Pick<OrderLocal, 'orderBy' | 'orderByName' | 'note' | 'insertOrder'>;

export function orderRows(order: OrderLike): CardRow[] {
  const rows: CardRow[] = [];
  if (order.orderBy !== 'null') rows.push({ label: 'nameDel', value: order.orderByName });
  if (order.note !== 'null') rows.push({ label: 'note', value: order.note });
  rows.push({ label: 'date', value: datePart(order.insertOrder) });
  return rows;
}

export function reportRows(row: Report): CardRow[] {
  const rows: CardRow[] = [{ label: 'visitStatus', value: row.statusName ?? '' }];
  if (row.note !== null && row.note !== 'null') rows.push({ label: 'note', value: row.note });
  rows.push({ label: 'visitType', value: row.activityType ?? 'null' });
  rows.push({ label: 'date', value: datePart(row.created_at) });
  return rows;
}

export function marketingRows(entry: MarketingLocal): CardRow[] {
  return [
    { label: 'marketingActivity', value: entry.activity },
    { label: 'freeMedicalSample', value: entry.freeMedicalSample },
    { label: 'quantity', value: String(entry.count) },
    { label: 'marketingType', value: entry.activityType },
  ];
}

export function collectionRows(collection: CollectionLocal): CardRow[] {
  return [
    { label: 'invoiceDate', value: printedList(collection.invoiceDates) },
    { label: 'invoiceCode', value: printedList(collection.invoiceCodes) },
    { label: 'invoiceAmount', value: printedList(collection.invoiceAmounts) },
  ];
}

export function deliveryCheckRows(check: CheckOrderSalesLocal): CardRow[] {
  return [
    { label: 'id', value: String(check.activityId) },
    { label: 'invoiceCode', value: check.invoiceCode },
    { label: 'note', value: check.note },
  ];
}

/** A return order as the order detail page reads it: its lines, nothing of an order's own. */
export function returnOrderAsOrder(order: ReturnOrderLocal): OrderLocal {
  return new OrderLocal({
    id: order.id,
    itemIds: order.itemIds,
    quantities: order.quantities,
    resourceType: order.resourceType,
    resourceId: order.resourceId,
    insertOrder: order.insertOrder,
    bonuses: order.bonuses,
    lineNotes: order.lineNotes,
    note: order.note,
    orderBy: order.orderBy,
    images: [],
    resourceName: order.resourceName,
    orderByName: order.orderByName,
    orderType: 'null',
    approvalUserId: 'null',
    discounts: 'null',
    support: [],
    dragStoreOne: '',
    dragStoreTwo: '',
    dragStoreThree: '',
    orderInvoiceDate: '',
    lastInvoiceDate: '',
    salesRepOpinion: '',
    badDebit: 0,
  });
}

/** One line of a queued order on its detail page. */
export interface OrderDetailLine {
  /** the product's name, empty when the stored product list no longer holds it */
  readonly product: string;
  readonly quantity: string;
  readonly bonus: string;
  /** null: the line has no note and shows no note row */
  readonly note: string | null;
}

function textsOrNone(text: string): string[] {
  try {
    return queueTexts(text);
  } catch {
    return [];
  }
}

export function orderDetailLines(order: Pick<OrderLocal, 'itemIds' | 'quantities' | 'bonuses' | 'lineNotes'>, items: readonly ItemsLocal[]): OrderDetailLine[] {
  let ids: number[];
  try {
    ids = queueInts(order.itemIds);
  } catch {
    ids = [];
  }
  const quantities = textsOrNone(order.quantities);
  const bonuses = textsOrNone(order.bonuses);
  const notes = textsOrNone(order.lineNotes);
  return ids.map((id, i) => {
    const note = notes[i] ?? 'null';
    return {
      product: items.find((item) => item.id === id)?.name ?? '',
      quantity: quantities[i] ?? '',
      bonus: bonuses[i] ?? '',
      note: note.trim() === 'null' ? null : note,
    };
  });
}

export interface ReportDetailLine {
  readonly product: string;
  readonly feedback: string;
}

export function reportDetailLines(row: Pick<Report, 'productsArray' | 'statusProductsArray'>): ReportDetailLine[] {
  const read = (text: string | null) => {
    try {
      return reportListTexts(text ?? '');
    } catch {
      return [];
    }
  };
  const products = read(row.productsArray);
  const feedback = read(row.statusProductsArray);
  return products.map((product, i) => ({ product, feedback: feedback[i] ?? '' }));
}
