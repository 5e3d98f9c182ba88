/*
 * Reads and posts the user's money and stock records: collections, return orders, stock counts,
 * the debit sheet and secondary sales. A call goes through the same steps: list the name/value
 * pairs, await getRequest or postRequest with an endpoint name and an answer shape, then, for a
 * read, pass the body to the matching FromJson function. The object keeps no state; token and
 * phone id come from the caller, while the user code, where an endpoint takes it, is awaited from
 * getUserCode before the request starts.
 */
import { getRequest, postRequest } from '../request';
import { getUserCode } from '../../metods/phoneId';
import { idText, textOrNull, type IdText } from '../bodyValues';
import { signed, signedBody, signedPeriodWithUserCode } from '../pairs';
import { myCollectionsModelFromJson, type MyCollectionsModel } from '../../data/myCollectionsModel';
import { myReOrderModelFromJson, type MyReOrderModel } from '../../data/myReOrderModel';
import { myStocksModelFromJson, type MyStocksModel } from '../../data/myStocksModel';
import { stockDetailsModelFromJson, type StockDetailsModel } from '../../data/stockDetailsModel';
import { debitSheetModelFromJson, type DebitSheetModel } from '../../data/debitSheetModel';
import { secondarySalesSheetModelFromJson, type SecondarySalesSheetModel } from '../../data/secondarySalesSheetModel';

/** The edited fields of a recorded collection. */
export interface CollectionEdit {
  /** the "collectionId" of the collection edited */
  collectionId: number;
  /**
   * This and the next three fields are handed to the body as the texts given, with no check or
   * conversion here, so the caller must format dates and amounts.
   */
  invoice_date: string;
  invoice_code: string;
  invoice_amount: string;
  usdAmount: string;
  /** none goes as "null" */
  order_image_path: string | null;
  Note: string;
}

export const collectionsAuthOps = {
  /** The user's collections of a period; empty texts ask without a period. */
  async getMyCollection(token: string, phoneId: string, strDate: string, end: string): Promise<MyCollectionsModel> {
    // GetUserAction also serves the return orders; the type pair decides which records come back,
    // so it must agree with the parser used below. Empty dates keep their StrDate and end pairs in
    // the list.
    const answer = await getRequest(
      'GetUserAction',
      [
        ...signed(token, phoneId),
        ['type', 'collection'],
        ['userCode', await getUserCode()],
        ['StrDate', strDate],
        ['end', end],
      ],
      'status',
    );
    return myCollectionsModelFromJson(answer.body);
  },

  /** Changes a recorded collection. */
  async updateCollection(token: string, phoneId: string, edit: CollectionEdit): Promise<200> {
    // A missing photo goes through textOrNull here, whereas checkDebitSheetPost sends an empty
    // text for one; the two conventions are not interchangeable.
    await postRequest(
      'updateCollection',
      signedBody(token, phoneId, [
        ['collectionId', edit.collectionId],
        ['invoice_date', edit.invoice_date],
        ['invoice_code', edit.invoice_code],
        ['invoice_amount', edit.invoice_amount],
        ['usdAmount', edit.usdAmount],
        ['order_image_path', textOrNull(edit.order_image_path)],
        ['Note', edit.Note],
        ['userCode', await getUserCode()],
      ]),
      'errorKey',
    );
    // A constant, not the status read from the answer: it is reached only when postRequest
    // resolved, and a rejection passes to the caller instead.
    return 200;
  },

  /** The user's return orders. */
  async getMyReOrder(token: string, phoneId: string): Promise<MyReOrderModel> {
    // Same endpoint as getMyCollection but without StrDate and end, so return orders are not
    // limited to a period.
    const answer = await getRequest(
      'GetUserAction',
      [
        ...signed(token, phoneId),
        ['type', 'ReturnOrder'],
        ['userCode', await getUserCode()],
      ],
      'status',
    );
    return myReOrderModelFromJson(answer.body);
  },

  /** The user's stock counts of a period. */
  async getMyStockByDate(token: string, phoneId: string, strDate: string, end: string): Promise<MyStocksModel> {
    // The helper must be awaited, as it looks up the user code; it yields token, phone_id,
    // StrDate, end and userCode in that order.
    const answer = await getRequest('CheckUserStockByIdByDate', await signedPeriodWithUserCode(token, phoneId, strDate, end), 'status');
    return myStocksModelFromJson(answer.body);
  },

  /** The lines of one stock count ("theDate", "userId", "res_type", "res_id" of its `UserStock`). */
  async getMyStockDetailsByDate(token: string, phoneId: string, date: string, userId: number, resType: string, resId: number): Promise<StockDetailsModel> {
    // The owner is named by user_id from the caller, and the user code is not sent. All four
    // values should come from the same stock entry, since nothing here checks that they belong
    // together.
    const answer = await getRequest(
      'CheckUserStockDetails',
      [
        ...signed(token, phoneId),
        ['date', date],
        ['user_id', userId],
        ['res_type', resType],
        ['res_id', resId],
      ],
      'status',
    );
    return stockDetailsModelFromJson(answer.body);
  },

  /** The debit sheet: open invoices of the user's customers. */
  async getDebitSheet(token: string, phoneId: string): Promise<DebitSheetModel> {
    // No period or user code goes along; the signed pairs are the whole query.
    const answer = await getRequest('CheckDebitSheet', signed(token, phoneId), 'generic');
    return debitSheetModelFromJson(answer.body);
  },

  /** Sends the check of one secondary-sales line; photos missing go as "". */
  async checkDebitSheetPost(
    token: string,
    phoneId: string,
    id: IdText,
    status: string,
    orderImagePath: string | null,
    orderImagePathSc: string | null,
  ): Promise<200> {
    // The ?? operator replaces only null or undefined, so a null photo and an already empty one
    // both go as "". The id is turned into text first, for example 17 into "17".
    await postRequest(
      'secondarySalesSheetChecker',
      signedBody(token, phoneId, [
        ['id', idText(id)],
        ['status', status],
        ['order_image_path', orderImagePath ?? ''],
        ['order_image_path_sc', orderImagePathSc ?? ''],
      ]),
      'answer',
    );
    return 200;
  },

  /** The secondary-sales sheet. */
  async getSecondarySalesSheet(token: string, phoneId: string): Promise<SecondarySalesSheetModel> {
    const answer = await getRequest('CheckSecondarySalesSheet', signed(token, phoneId), 'generic');
    return secondarySalesSheetModelFromJson(answer.body);
  },
};
