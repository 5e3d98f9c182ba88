import { boxRecord, field, RecordAdapter, required } from '../../platform/boxStore';

export const orderSheetLocalFields = {
  /** always 1 */
  id: required.int(0),
  /** list text (`queueListText`) of the lines' product ids */
  itemIds: required.text(1),
  /** list text (`queueListText`) of the lines' quantities */
  quantities: required.text(2),
  /** customer kind */
  resourceType: required.text(3),
  /** customer id */
  resourceId: required.int(4),
  /** creation stamp */
  insertOrder: required.text(5),
  resourceName: required.text(6),
  /** the invoice number, or "null" when empty */
  invoiceNumber: required.text(7),
  /** empty text when empty */
  note: required.text(8),
  /** photo as Base64 text, empty text when none */
  image: field.text(9).orElse(''),
  /** list text (`queueListText`) of the lines' batch numbers */
  batchNumbers: field.text(10).orElse(''),
};

/**
 * One shelf or stock sheet of one customer, queued in "orderSheetBox". List
 * fields hold list text (`queueListText`).
 */
export class OrderSheetLocal extends boxRecord('OrderSheetLocal', orderSheetLocalFields) {}

export class OrderSheetLocalAdapter extends RecordAdapter<OrderSheetLocal> {
  constructor() {
    super(26, OrderSheetLocal);
  }
}
