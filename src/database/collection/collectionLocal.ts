import { boxRecord, field, RecordAdapter, required } from '../../platform/boxStore';

export const collectionLocalFields = {
  /** always 1 */
  id: required.int(0),
  /** customer kind */
  resourceType: required.text(1),
  /** customer id */
  resourceId: required.int(2),
  /** list text (`queueListText`) of the rows' dates */
  invoiceDates: required.text(3),
  /** list text (`queueListText`) of the rows' codes */
  invoiceCodes: required.text(4),
  /** list text (`queueListText`) of the rows' amounts in dinars */
  invoiceAmounts: required.text(5),
  /** creation stamp */
  insertOrder: required.text(6),
  /** photo as Base64 text, or "null" */
  image: required.text(7),
  resourceName: required.text(8),
  /** list text (`queueListText`) of the rows' amounts in US dollars */
  usdAmounts: required.text(9),
  note: required.text(10),
  /** list text (`queueListText`) of the rows' exchange rates */
  exchangeRates: field.text(11).orElse(''),
};

/**
 * One payment of one customer with its invoice rows, queued in "collBox".
 * Invoice fields hold list text (`queueListText`), one element per row.
 */
export class CollectionLocal extends boxRecord('CollectionLocal', collectionLocalFields) {}

export class CollectionLocalAdapter extends RecordAdapter<CollectionLocal> {
  constructor() {
    super(8, CollectionLocal);
  }
}
