import { boxRecord, RecordAdapter, required } from '../../platform/boxStore';

export const checkOrderSalesLocalFields = {
  /** the delivered order's activity id */
  activityId: required.int(0),
  /** the note, or "null" when empty */
  note: required.text(1),
  /** the cached order's target */
  targetName: required.text(2),
  /** photo as Base64 text, or "null" */
  image: required.text(3),
  invoiceCode: required.text(4),
};

/** One delivery of a sales order by the sales delegate, queued in "checkSalesOrderBox". */
export class CheckOrderSalesLocal extends boxRecord('CheckOrderSalesLocal', checkOrderSalesLocalFields) {}

export class CheckOrderSalesLocalAdapter extends RecordAdapter<CheckOrderSalesLocal> {
  constructor() {
    super(34, CheckOrderSalesLocal);
  }
}
