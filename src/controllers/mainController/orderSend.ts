import { format } from 'date-fns';
import { OrderLocal } from '../../database/orderlocal/orderLocal';
import { queueListText } from '../../database/queueListText';
import { wholeTextRefusal } from '../../metods/numbers';
import { lineLists, readWhole, type OrderOb } from '../../metods/orderOb';
import { zeroWhenEmpty } from '../../repostary/bodyValues';
import type { OrderToSend } from '../../repostary/main/orders';

/** A user of the order-by or sales-user pickers; no id while none is chosen. */
export interface PickedUser {
  readonly id: number | null;
  readonly name: string | null;
}

/** What the send-order dialog holds when "send" is pressed. */
export interface SendDialogValues {
  orderLines: readonly OrderOb[];
  isUserOnBehaveDrag: boolean;
  isTradeAddDebit: boolean;
  isSalesDelegate: boolean;
  isMedicalDelegate: boolean;
  isMedicalLeader: boolean;
  forwardToSalesValue: number;
  supForwardToSalesValue: number;
  selectedOrderType: string;
  selectedMyUser: PickedUser;
  selectedSalesUser: PickedUser;
  drugStores: readonly [DrugStoreChoice, DrugStoreChoice, DrugStoreChoice];
  invoiceDate: string;
  delegateOpinion: string;
  badDebit: string;
  lastInvoiceDate: string;
  note: string;
  nearPharmacy: string | null;
  imageBase64List: readonly string[];
}

/** One drug-store row of the dialog: its text and the sales user chosen for it (id 0: none). */
export interface DrugStoreChoice {
  text: string;
  userId: number;
}

/** The customer an order is for. */
export interface OrderCustomer {
  resourceType: string;
  id: number;
  name: string;
}

/** The sales-user row is shown, and a sales user required, under exactly these conditions. */
export function needsSalesUser(v: Pick<SendDialogValues, 'isMedicalLeader' | 'isMedicalDelegate' | 'forwardToSalesValue' | 'supForwardToSalesValue'>): boolean {
  return (v.isMedicalLeader && v.supForwardToSalesValue === 1) || (v.isMedicalDelegate && v.forwardToSalesValue === 1);
}

/** The debit fields are asked of a sales delegate under the office option only. */
export function asksDebit(v: Pick<SendDialogValues, 'isTradeAddDebit' | 'isSalesDelegate'>): boolean {
  return v.isTradeAddDebit && v.isSalesDelegate;
}

/** The bad debit as a whole number (Arabic-Indic digits read as 0-9); 0 when empty, null when it is none (a sign, a point, a comma). */
export function readDebit(text: string): number | null {
  if (text.trim() === '') return 0;
  if (wholeTextRefusal(text) !== null) return null;
  return readWhole(text);
}

/**
 * The send button's checks, in their fixed order; the first that fails gives
 * its message key. A debit that is no whole number is refused after them.
 */
export function sendCheck(v: SendDialogValues): string | null {
  if (v.orderLines.length === 0) return 'addItems';
  if (v.isUserOnBehaveDrag && v.drugStores.some((s) => s.text !== '' && s.userId === 0)) return 'select sales user for every drugStore';
  if (asksDebit(v) && (v.lastInvoiceDate === '' || v.delegateOpinion === '' || v.badDebit === '')) return 'fillAllField';
  if (v.selectedOrderType === 'invoice' && v.invoiceDate === '') return 'selectInvoiceDate';
  if ((v.selectedSalesUser.id === null || v.selectedSalesUser.id === undefined) && needsSalesUser(v)) return 'addSalesUser';
  if (readDebit(v.badDebit) === null) return wholeTextRefusal(v.badDebit) ?? 'checkNumbers';
  return null;
}

/** The creation stamp of an order: local time, 24-hour clock, no fraction (2024-03-05 14:07:09). */
export function creationStamp(now: Date = new Date()): string {
  return format(now, 'yyyy-MM-dd HH:mm:ss');
}

/** A picked invoice month as the order carries it: 2024-3. */
export function monthText(year: number, month: number): string {
  return `${year}-${month}`;
}

/** A picked day without leading zeros: 2024-3-5. */
export function plainDayText(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

const idOrNull = (user: PickedUser): number | null => (user.id === null || user.id === undefined ? null : user.id);

/** The values of "post-orderNew2" for an order sent at once. */
export function orderRequest(v: SendDialogValues, customer: OrderCustomer): OrderToSend {
  const lists = lineLists(v.orderLines);
  const [one, two, three] = v.drugStores;
  return {
    resource_type: customer.resourceType,
    resource_id: customer.id,
    item_id: lists.item_id,
    quantity: lists.quantity,
    bonus: lists.bonus,
    notes: lists.notes,
    OrderDiscount: lists.OrderDiscount,
    Insert_order: '',
    orderby: idOrNull(v.selectedMyUser),
    note: v.note,
    order_image_pathArray: [...v.imageBase64List],
    orderType: v.selectedOrderType,
    OrderApprovalUserId: idOrNull(v.selectedSalesUser),
    support: lists.support,
    // an order sent at once names a drug store left empty "0"; a queued one keeps the empty text
    dragStoreOne: zeroWhenEmpty(one.text),
    dragStoreTwo: zeroWhenEmpty(two.text),
    dragStoreThree: zeroWhenEmpty(three.text),
    userDragOne: one.userId,
    userDragTwo: two.userId,
    userDragThree: three.userId,
    orderInvoiceDate: v.invoiceDate,
    salesRepOpinion: v.delegateOpinion,
    lastInvoiceDate: v.lastInvoiceDate,
    badDebit: readDebit(v.badDebit) ?? 0,
    near_pharmacy: v.nearPharmacy ?? '',
  };
}

/**
 * The order as the queue keeps it until the server took it: the same values,
 * its creation stamp, the names the offline-data page shows, and the drug-store
 * users and near pharmacy the dialog checked, so the upload sends what was composed.
 */
export function orderLocalOf(v: SendDialogValues, customer: OrderCustomer, stamp: string): OrderLocal {
  const lists = lineLists(v.orderLines);
  const [one, two, three] = v.drugStores;
  const myUserId = idOrNull(v.selectedMyUser);
  const salesUserId = idOrNull(v.selectedSalesUser);
  return new OrderLocal({
    id: 1,
    itemIds: queueListText(lists.item_id),
    quantities: queueListText(lists.quantity),
    resourceType: customer.resourceType,
    resourceId: customer.id,
    insertOrder: stamp,
    bonuses: queueListText(lists.bonus),
    lineNotes: queueListText(lists.notes),
    note: v.note,
    orderBy: myUserId === null ? 'null' : String(myUserId),
    images: [...v.imageBase64List],
    resourceName: customer.name,
    orderByName: myUserId === null ? 'null' : (v.selectedMyUser.name ?? 'null'),
    orderType: v.selectedOrderType,
    approvalUserId: salesUserId === null ? 'null' : String(salesUserId),
    discounts: queueListText(lists.OrderDiscount),
    support: lists.support,
    dragStoreOne: one.text,
    dragStoreTwo: two.text,
    dragStoreThree: three.text,
    orderInvoiceDate: v.invoiceDate,
    lastInvoiceDate: v.lastInvoiceDate,
    salesRepOpinion: v.delegateOpinion,
    badDebit: readDebit(v.badDebit) ?? 0,
    userDragOne: one.userId,
    userDragTwo: two.userId,
    userDragThree: three.userId,
    nearPharmacy: v.nearPharmacy ?? '',
  });
}
