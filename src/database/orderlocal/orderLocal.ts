import { boxRecord, field, RecordAdapter, required } from '../../platform/boxStore';

export const orderLocalFields = {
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
  /** list text (`queueListText`) of the lines' notes ("null" for a line without one) */
  lineNotes: required.text(7),
  note: required.text(8),
  /** id of the user the order is placed by, or "null" */
  orderBy: required.text(9),
  /** the photos as Base64 texts */
  images: field.textList(10).orElse([]),
  resourceName: required.text(11),
  /** name of that user, or "null" */
  orderByName: required.text(12),
  /** "order" or "invoice" */
  orderType: required.text(13),
  /** id of the chosen sales user, or "null" */
  approvalUserId: required.text(14),
  /** list text (`queueListText`) of the lines' discount percentages */
  discounts: required.text(15),
  /** the lines' support texts */
  support: required.textList(16),
  dragStoreOne: required.text(17),
  dragStoreTwo: required.text(18),
  dragStoreThree: required.text(19),
  orderInvoiceDate: field.text(20).orElse(''),
  lastInvoiceDate: field.text(21).orElse(''),
  salesRepOpinion: field.text(22).orElse(''),
  badDebit: field.int(23).orElse(0),
  // Kept since the queue must send what the send dialog checked; a record
  // stored before these existed reads them as no users and no near pharmacy.
  /** the sales user chosen for drug store 1 (0: none) */
  userDragOne: field.int(24).orElse(0),
  userDragTwo: field.int(25).orElse(0),
  userDragThree: field.int(26).orElse(0),
  /** the nearby pharmacy of an order opened from the relocation pop-up, or empty */
  nearPharmacy: field.text(27).orElse(''),
};

/**
 * An order of the order composer, queued in "orderBox" when it could not be
 * sent. List fields hold list text (`queueListText`); `images` and `support`
 * are lists of their own.
 */
export class OrderLocal extends boxRecord('OrderLocal', orderLocalFields) {}

export class OrderLocalAdapter extends RecordAdapter<OrderLocal> {
  constructor() {
    super(6, OrderLocal);
  }
}
