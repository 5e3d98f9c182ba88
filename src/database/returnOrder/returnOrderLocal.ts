import { boxRecord, RecordAdapter, required } from '../../platform/boxStore';

export const returnOrderLocalFields = {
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
  /** list text (`queueListText`) of the lines' bonus quantities */
  bonuses: required.text(6),
  /** list text (`queueListText`) of the lines' notes */
  lineNotes: required.text(7),
  note: required.text(8),
  /** id of the chosen medical delegate */
  orderBy: required.text(9),
  /** photo as Base64 text, or "null" */
  image: required.text(10),
  resourceName: required.text(11),
  /** name of the chosen medical delegate */
  orderByName: required.text(12),
};

/**
 * A return order, queued in "returnOrderBox". Fields 0 to 9, 11 and 12 mean what
 * the same fields of `OrderLocal` mean; list fields hold list text
 * (`queueListText`).
 */
export class ReturnOrderLocal extends boxRecord('ReturnOrderLocal', returnOrderLocalFields) {}

export class ReturnOrderLocalAdapter extends RecordAdapter<ReturnOrderLocal> {
  constructor() {
    super(13, ReturnOrderLocal);
  }
}
