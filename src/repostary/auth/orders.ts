import { getRequest, postRequest } from '../request';
import { getUserCode } from '../../metods/phoneId';
import { myOrdersModelFromJson, type MyOrdersModel } from '../../data/myOrdersModel';
import { myOrdersModelDetailsFromJson, type MyOrdersDetailsModel } from '../../data/myOrdersDetailsModel';
import { idText, type IdText } from '../bodyValues';
import { signed, signedBody, signedPeriodWithUserCode } from '../pairs';

/** The whole edited own order; the line lists hold one entry per remaining line. */
export interface OrderEdit {
  item_id: number[];
  quantity: number[];
  bonus: number[];
  notes: string[];
  note: string;
  /** the user the order is placed by, as decimal text */
  orderby: IdText;
  /** photos picked during the edit, Base64 JPEG, at most five */
  order_image_pathArray: string[];
  /** the order's activity id */
  id: IdText;
  OrderDiscount: number[];
  support: string[];
  dragStoreOne: string;
  dragStoreTwo: string;
  dragStoreThree: string;
  orderInvoiceDate: string;
  /** "order" or "invoice" */
  orderType: string;
}

export const ordersAuthOps = {
  /** The user's own orders of a range, or the team's when `isTeam`; the flag changes only the endpoint. */
  async getMyOrdersByDate(token: string, phoneId: string, strDate: string, end: string, isTeam: boolean): Promise<MyOrdersModel> {
    const answer = await getRequest(
      isTeam ? 'tstCheckTeamOrdersByIdByDate' : 'tstCheckUserOrdersByIdByDate',
      await signedPeriodWithUserCode(token, phoneId, strDate, end),
      'status',
    );
    return myOrdersModelFromJson(answer.body);
  },

  /** The orders of the refund view. */
  async getMyOrdersRefundByDate(token: string, phoneId: string, strDate: string, end: string): Promise<MyOrdersModel> {
    const query = await signedPeriodWithUserCode(token, phoneId, strDate, end);
    const answer = await getRequest('tstCheckUserOrdersByIdByDate2', query, 'status');
    return myOrdersModelFromJson(answer.body);
  },

  /** The lines of one own order (or return order). */
  async getOrderDetails(token: string, phoneId: string, activityId: number): Promise<MyOrdersDetailsModel> {
    const answer = await getRequest(
      'CheckUserOrdersByActivityId',
      [
        ...signed(token, phoneId),
        ['id', activityId],
        ['userCode', await getUserCode()],
      ],
      'status',
    );
    return myOrdersModelDetailsFromJson(answer.body);
  },

  /** Replaces a whole own order with its edited form. */
  async updateOrder(token: string, phoneId: string, order: OrderEdit): Promise<void> {
    await postRequest(
      'Update2OrderNew',
      signedBody(token, phoneId, [
        ['item_id', order.item_id],
        ['quantity', order.quantity],
        ['bonus', order.bonus],
        ['notes', order.notes],
        ['note', order.note],
        ['orderby', idText(order.orderby)],
        ['order_image_pathArray', order.order_image_pathArray],
        ['id', idText(order.id)],
        ['OrderDiscount', order.OrderDiscount],
        ['userCode', await getUserCode()],
        ['support', order.support],
        ['dragStoreOne', order.dragStoreOne],
        ['dragStoreTwo', order.dragStoreTwo],
        ['dragStoreThree', order.dragStoreThree],
        ['orderInvoiceDate', order.orderInvoiceDate],
        ['orderType', order.orderType],
      ]),
      'status',
    );
  },
};
