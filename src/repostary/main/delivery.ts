/*
 * Reads the lists and details of orders to check or deliver, and posts the check, the delivery and
 * the archiving. A read signs its query with token and phone id, fetches, and hands `answer.body`
 * to a parser; a write builds a signed body with the activity id as text, posts it and returns
 * 200. The last argument of a request names the answer shape, which differs between endpoints.
 * Nothing is stored between calls, and a rejected request passes straight to the caller, before
 * any parsing or return.
 */
import { arraivedOrderCheckerFromJson, type ArraivedOrderChecker } from '../../data/arraivedOrderChecker';
import { arrivedOrderDetailsModelFromJson, type ArrivedOrderDetailsModel } from '../../data/arrivedOrderDetailsModel';
import {
  salesDeliveryOrderDetailsModelFromJson,
  type SalesDeliveryOrderDetailsModel,
} from '../../data/salesDeliveryOrderDetailsModel';
import { idText } from '../bodyValues';
import { signed, signedBody } from '../pairs';
import { getRequest, postRequest } from '../request';

// The server fixes this activity id for the sales delegate's delivery lists.
const SALES_DELIVERY_ACTIVITY = '222';

/** Final check and delivery of arrived orders. The same activity id travels under four key names. */
export const deliveryMainOps = {
  async getArraivedOrder(token: string, phoneId: string): Promise<ArraivedOrderChecker> {
    const answer = await getRequest('GetArrivedOrder', signed(token, phoneId), 'generic');
    return arraivedOrderCheckerFromJson(answer.body);
  },

  async getArraivedOrderDetails(token: string, phoneId: string, activityId: number): Promise<ArrivedOrderDetailsModel> {
    // The id is appended after the signing pairs as a plain number, so 5521 ends the query as
    // ActiviteId=5521.
    const answer = await getRequest('GetArrivedOrderDetails', [...signed(token, phoneId), ['ActiviteId', activityId]], 'generic');
    return arrivedOrderDetailsModelFromJson(answer.body);
  },

  /** The final auditor's check (note "null") and the driver's delivery share this request. */
  async checkOrderPost(token: string, phoneId: string, activityId: number, note: string): Promise<200> {
    // `idText` makes the id a JSON string, 5521 becoming "5521". The note is sent as given, so a
    // caller with no note has to pass the text "null" itself.
    const body = signedBody(token, phoneId, [
      ['ActiviteId', idText(activityId)],
      ['note', note],
    ]);
    await postRequest('OrderCheck', body, 'answer');
    // This is a fixed value, not the status read from the answer; it is reached only when
    // `postRequest` did not reject.
    return 200;
  },

  async getSalesDeleviryOrder(token: string, phoneId: string): Promise<ArraivedOrderChecker> {
    const answer = await getRequest(
      'GetOrderToDelivery',
      [...signed(token, phoneId), ['ActivityId', SALES_DELIVERY_ACTIVITY]],
      'status',
    );
    return arraivedOrderCheckerFromJson(answer.body);
  },

  async getArchiveSalesDeleviryOrder(token: string, phoneId: string): Promise<ArraivedOrderChecker> {
    const answer = await getRequest(
      'GetOrderToDeliveryArchived',
      [...signed(token, phoneId), ['ActivityId', SALES_DELIVERY_ACTIVITY]],
      'status',
    );
    // The archived list, the open list and the arrived orders share this parser, so a change to it
    // affects all three reads.
    return arraivedOrderCheckerFromJson(answer.body);
  },

  async getsalesDeliveryOrderDetails(token: string, phoneId: string, activityId: number): Promise<SalesDeliveryOrderDetailsModel> {
    // This endpoint takes the activity id under the key `id`, unlike the other details request,
    // which uses `ActiviteId`.
    const answer = await getRequest('CheckUserOrdersByActivityId', [...signed(token, phoneId), ['id', activityId]], 'generic');
    return salesDeliveryOrderDetailsModelFromJson(answer.body);
  },

  async archiveOrderDeliverySales(token: string, phoneId: string, activityId: number): Promise<200> {
    const body = signedBody(token, phoneId, [['activity_id', idText(activityId)]]);
    await postRequest('ArchiveOrderDelivery', body, 'errorKey');
    return 200;
  },

  /**
   * The sales delegate's delivery. `note` is "null" when empty, `invoiceCode`
   * as typed, `orderImagePath` the Base64 JPEG or "null".
   */
  async checkOrderSales(
    token: string,
    phoneId: string,
    activityId: number,
    note: string,
    invoiceCode: string,
    orderImagePath: string,
  ): Promise<200> {
    // The three texts pass through unconverted: an empty invoice code stays "", and a missing
    // photo becomes "null" only because the caller passes that.
    const body = signedBody(token, phoneId, [
      ['ActiviteId', idText(activityId)],
      ['note', note],
      ['invoiceCode', invoiceCode],
      ['order_image_path', orderImagePath],
    ]);
    await postRequest('OrderCheckDriver', body, 'answer');
    return 200;
  },
};
