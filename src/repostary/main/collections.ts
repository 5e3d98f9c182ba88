import { postRequest } from '../request';
import { doubleText } from '../../data/json';
import { getUserCode } from '../../metods/phoneId';
import { idText, nullWhenEmpty, textOrNull, type IdText } from '../bodyValues';
import { signedBody } from '../pairs';
import { orderLinePairs } from './orders';

/** One payment of one customer against one or more invoices. */
export interface CollectionToSend {
  /** the customer's kind */
  res_type: string;
  /** the customer's id; goes as decimal text */
  pharmacy_id: IdText;
  /** the next five lists run in parallel, one entry per invoice in the order added */
  invoice_date: string[];
  invoice_code: string[];
  invoice_amount: string[];
  usdAmount: string[];
  /** "" when the form sends; the queued stamp "yyyy-MM-dd HH:mm:ss" on upload */
  Insert_order: string;
  /** Base64 JPEG; none goes as "null" */
  order_image_path: string | null;
  Note: string;
  exRate: string[];
}

/** One payment against several orders of one pharmacy. */
export interface JoinCollectionToSend {
  pharmacy_id: IdText;
  invoice_date: string;
  invoice_code: string;
  /** written as decimal text with a fraction: 1500 -> "1500.0" */
  invoice_amount: number;
  /** likewise; 0 for an empty dollar amount */
  usdAmount: number;
  order_image_path: string | null;
  Note: string;
  /** the "activityId" of each chosen order */
  activities: number[];
}

/** One return order. */
export interface ReturnOrderToSend {
  resource_type: string;
  resource_id: number;
  /** the next four lists run in parallel, one entry per product line */
  item_id: number[];
  quantity: number[];
  bonus: number[];
  notes: string[];
  Insert_order: string;
  /** the medical delegate chosen for the return; none goes as "null" */
  orderby: IdText | null;
  note: string;
  order_image_path: string | null;
}

/** One shelf sheet: the stock found on the customer's shelf. */
export interface OrderSheetToSend {
  res_id: number;
  res_type: string;
  /** item_id, qty and batch_number run in parallel, one entry per product */
  item_id: number[];
  qty: number[];
  insert_order: string;
  /** an empty invoice number goes as "null" */
  invoice_number: string;
  note: string;
  /** none goes as "" */
  order_image_path: string | null;
  batch_number: number[];
}

export const collectionsMainOps = {
  /** Sends a collection, from the form or from the offline queue. */
  async postCollection(token: string, phoneId: string, collection: CollectionToSend): Promise<200> {
    await postRequest(
      'post-collectionsArray',
      signedBody(token, phoneId, [
        ['res_type', collection.res_type],
        ['pharmacy_id', idText(collection.pharmacy_id)],
        ['invoice_date', collection.invoice_date],
        ['invoice_code', collection.invoice_code],
        ['invoice_amount', collection.invoice_amount],
        ['usdAmount', collection.usdAmount],
        ['Insert_order', collection.Insert_order],
        ['order_image_path', textOrNull(collection.order_image_path)],
        ['Note', collection.Note],
        ['userCode', await getUserCode()],
        ['exRate', collection.exRate],
      ]),
      'errorKey',
    );
    return 200;
  },

  /** Sends one payment against several orders of one pharmacy. */
  async postJoinCollection(token: string, phoneId: string, collection: JoinCollectionToSend): Promise<200> {
    await postRequest(
      'postJoinOrderCollections',
      signedBody(token, phoneId, [
        ['pharmacy_id', idText(collection.pharmacy_id)],
        ['invoice_date', collection.invoice_date],
        ['invoice_code', collection.invoice_code],
        ['invoice_amount', doubleText(collection.invoice_amount)],
        ['usdAmount', doubleText(collection.usdAmount)],
        ['order_image_path', textOrNull(collection.order_image_path)],
        ['Note', collection.Note],
        ['activities', collection.activities],
        ['userCode', await getUserCode()],
      ]),
      'errorKey',
    );
    return 200;
  },

  /** Sends a return order, from the form or from the offline queue. */
  async returnOrder(token: string, phoneId: string, order: ReturnOrderToSend): Promise<void> {
    await postRequest(
      'post-reorder',
      signedBody(token, phoneId, [
        ...orderLinePairs(order),
        ['Insert_order', order.Insert_order],
        ['orderby', textOrNull(order.orderby)],
        ['note', order.note],
        ['order_image_path', textOrNull(order.order_image_path)],
      ]),
      'status',
    );
  },

  /** Sends a shelf sheet, from the form or from the offline queue. */
  async sendOrderSheet(token: string, phoneId: string, sheet: OrderSheetToSend): Promise<200> {
    await postRequest(
      'UpdateShelfPressure',
      signedBody(token, phoneId, [
        ['res_id', sheet.res_id],
        ['res_type', sheet.res_type],
        ['item_id', sheet.item_id],
        ['qty', sheet.qty],
        ['insert_order', sheet.insert_order],
        ['invoice_number', nullWhenEmpty(sheet.invoice_number)],
        ['note', sheet.note],
        ['userCode', await getUserCode()],
        ['order_image_path', sheet.order_image_path ?? ''],
        ['batch_number', sheet.batch_number],
      ]),
      'errorKey',
    );
    return 200;
  },
};
