import { getRequest, postRequest } from '../request';
import { getUserCode } from '../../metods/phoneId';
import type { JsonValue } from '../../data/json';
import { orderLandingStateModelFromJson, type OrderLandingStateModel } from '../../data/orderLandingStateModel';
import { orderApprovalModelFromJson, type OrderApprovalModel } from '../../data/orderApprovalModel';
import { orderDetailsSuperModelFromJson, type OrderDetailsSuperModel } from '../../data/orderDetailsSuperModel';
import { mySummeryOrderModelFromJson, type MySummeryOrderModel } from '../../data/mySummeryOrderModel';
import { userDrugeStoreModelFromJson, type UserDrugeStoreModel } from '../../data/userDrugeStoreModel';
import { idText, textOrNull, type IdText } from '../bodyValues';
import { signed, signedBody, signedWithUserCode } from '../pairs';

/** The values of one order send, named as the server names them. */
export interface OrderToSend {
  resource_type: string;
  resource_id: number;
  /** one entry per line, in line order (likewise quantity, bonus, notes, OrderDiscount, support) */
  item_id: number[];
  quantity: number[];
  bonus: number[];
  notes: string[];
  OrderDiscount: number[];
  /** "" when sent at once; the queue's "yyyy-MM-dd HH:mm:ss" stamp when uploaded later */
  Insert_order: string;
  /** the user the order is placed by; null goes as "null" */
  orderby: IdText | null;
  note: string;
  /** Base64 JPEG texts, at most five */
  order_image_pathArray: string[];
  /** "order" or "invoice" */
  orderType: string;
  /** the sales user the order is forwarded to; null goes as "null" */
  OrderApprovalUserId: IdText | null;
  support: string[];
  /** an empty drug store goes as "0" */
  dragStoreOne: string;
  dragStoreTwo: string;
  dragStoreThree: string;
  /** 0 when none */
  userDragOne: number;
  userDragTwo: number;
  userDragThree: number;
  orderInvoiceDate: string;
  salesRepOpinion: string;
  lastInvoiceDate: string;
  /** 0 when the field is empty */
  badDebit: number;
  near_pharmacy: string;
}

/** A manager's decision on an order. */
export interface OrderDecision {
  orderId: IdText;
  /** "1" approve, "2" reject */
  status: string;
  rejectedReason: string;
  order_image_pathArray: string[];
  /** "" when none is picked */
  approvedDragStore: string;
  orderApprovalComment: string;
  salesRepOpinion: string;
  lastInvoiceDate: string;
  /** 0 when the field is empty */
  badDebit: number;
}

/** One line edit of an order; the server takes every value as text. */
export interface OrderLineEdit {
  /** the line's id */
  orderId: IdText;
  item_id: IdText;
  bonus: IdText;
  item_note: string;
  quantity: IdText;
  discount: IdText;
}

/** The customer and the per-line lists, as an order and a return order both open their body. */
export function orderLinePairs(
  order: Pick<OrderToSend, 'resource_type' | 'resource_id' | 'item_id' | 'quantity' | 'bonus' | 'notes'>,
): ReadonlyArray<readonly [string, JsonValue]> {
  return [
    ['resource_type', order.resource_type],
    ['resource_id', order.resource_id],
    ['item_id', order.item_id],
    ['quantity', order.quantity],
    ['bonus', order.bonus],
    ['notes', order.notes],
  ];
}

function lineEditBody(token: string, phoneId: string, edit: OrderLineEdit) {
  return signedBody(token, phoneId, [
    ['orderId', idText(edit.orderId)],
    ['item_id', idText(edit.item_id)],
    ['bonus', idText(edit.bonus)],
    ['item_note', edit.item_note],
    ['quantity', idText(edit.quantity)],
    ['discount', idText(edit.discount)],
  ]);
}

export const ordersMainOps = {
  /**
   * Sends one order, from the composer or from the offline queue. A refused
   * order comes back as the status failure 403 (`isRefusedOrder`).
   */
  async sendOrder(token: string, phoneId: string, order: OrderToSend): Promise<void> {
    await postRequest(
      'post-orderNew2',
      signedBody(token, phoneId, [
        ...orderLinePairs(order),
        ['OrderDiscount', order.OrderDiscount],
        ['Insert_order', order.Insert_order],
        ['orderby', textOrNull(order.orderby)],
        ['note', order.note],
        ['order_image_pathArray', order.order_image_pathArray],
        ['orderType', order.orderType],
        ['OrderApprovalUserId', textOrNull(order.OrderApprovalUserId)],
        ['userCode', await getUserCode()],
        ['support', order.support],
        ['dragStoreOne', order.dragStoreOne],
        ['dragStoreTwo', order.dragStoreTwo],
        ['dragStoreThree', order.dragStoreThree],
        ['userDragOne', order.userDragOne],
        ['userDragTwo', order.userDragTwo],
        ['userDragThree', order.userDragThree],
        ['orderInvoiceDate', order.orderInvoiceDate],
        ['salesRepOpinion', order.salesRepOpinion],
        ['lastInvoiceDate', order.lastInvoiceDate],
        ['badDebit', order.badDebit],
        ['near_pharmacy', order.near_pharmacy],
      ]),
      'status',
    );
  },

  /** The workflow steps of one order. */
  async getOrderLandingState(token: string, phoneId: string, activityId: number): Promise<OrderLandingStateModel> {
    const answer = await getRequest('GetOrderLandingState', [...signed(token, phoneId), ['ActivityId', activityId]], 'generic');
    return orderLandingStateModelFromJson(answer.body);
  },

  /** The orders awaiting the user's decision. */
  async getOrderApproval(token: string, phoneId: string): Promise<OrderApprovalModel> {
    const answer = await getRequest('CheckOrderApprovalNew', await signedWithUserCode(token, phoneId), 'generic');
    return orderApprovalModelFromJson(answer.body);
  },

  /** The archive of decided orders. */
  async getArchiveOrderApproval(token: string, phoneId: string): Promise<OrderApprovalModel> {
    const answer = await getRequest('GetArchiveOrder', await signedWithUserCode(token, phoneId), 'generic');
    return orderApprovalModelFromJson(answer.body);
  },

  /** Approves or rejects one order. */
  async postOrderApprove(token: string, phoneId: string, decision: OrderDecision): Promise<200> {
    await postRequest(
      'postApproveOrderNew',
      signedBody(token, phoneId, [
        ['orderId', idText(decision.orderId)],
        ['status', decision.status],
        ['rejectedReason', decision.rejectedReason],
        ['order_image_pathArray', decision.order_image_pathArray],
        ['approvedDragStore', decision.approvedDragStore],
        ['orderApprovalComment', decision.orderApprovalComment],
        ['salesRepOpinion', decision.salesRepOpinion],
        ['lastInvoiceDate', decision.lastInvoiceDate],
        ['badDebit', decision.badDebit],
      ]),
      'errorKey',
    );
    return 200;
  },

  /** Marks an order as seen. */
  async postSeenAction(token: string, phoneId: string, orderId: IdText): Promise<200> {
    await postRequest(
      'postSeenOrder',
      signedBody(token, phoneId, [['orderId', idText(orderId)]]),
      'errorKey',
    );
    return 200;
  },

  /** Moves an order into the archive. */
  async archiveOrderApprove(token: string, phoneId: string, activityId: IdText): Promise<200> {
    await postRequest(
      'ArchiveOrder',
      signedBody(token, phoneId, [['activity_id', idText(activityId)]]),
      'errorKey',
    );
    return 200;
  },

  /** The lines of an order as a manager sees them. */
  async getOrderDetails(token: string, phoneId: string, activityId: number): Promise<OrderDetailsSuperModel> {
    const answer = await getRequest('GetOrderByActivityId', [...signed(token, phoneId), ['ActivityId', activityId]], 'generic');
    return orderDetailsSuperModelFromJson(answer.body);
  },

  /** Changes one line of an order under approval. */
  async updateOrder(token: string, phoneId: string, edit: OrderLineEdit): Promise<200> {
    await postRequest('UpdateOrder', lineEditBody(token, phoneId, edit), 'errorKey');
    return 200;
  },

  /** Changes one line in the refund view. */
  async updateOrderRefund(token: string, phoneId: string, edit: OrderLineEdit): Promise<200> {
    await postRequest('changeOrderQty', lineEditBody(token, phoneId, edit), 'errorKey');
    return 200;
  },

  /** Cancels one line of an order under approval. */
  async cancelOrderItem(token: string, phoneId: string, lineId: number): Promise<200> {
    await getRequest('CancelItemOrder', [...signed(token, phoneId), ['id', lineId]], 'generic');
    return 200;
  },

  /** The ordered quantity and value per product over a date range. */
  async getMySummeryOrders(token: string, phoneId: string, strDate: string, end: string): Promise<MySummeryOrderModel> {
    const answer = await getRequest('checkSummaryOrder', [...signed(token, phoneId), ['StrDate', strDate], ['end', end]], 'generic');
    return mySummeryOrderModelFromJson(answer.body);
  },

  /** The drug stores linked to one pharmacy. */
  async getUserDrugStoresById(token: string, phoneId: string, pharmacyId: number): Promise<UserDrugeStoreModel> {
    const answer = await getRequest('getDragStoresByPharmacyId', [...signed(token, phoneId), ['pharmacyId', pharmacyId]], 'generic');
    return userDrugeStoreModelFromJson(answer.body);
  },
};
