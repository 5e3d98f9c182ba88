/*
 * Checks the requests and results of the order operations, from sending and approving an order to
 * editing its lines and reading its summaries. The table handed to describeOperations holds one
 * expected request per operation, with shared constants for the longer bodies. The sendOrder tests
 * after it script answers on the same `net`, then inspect either the rejection the caller receives
 * or the body that was sent. They derive their input from the one `order` constant by spreading
 * it, so changing that constant affects the table case and these tests together.
 */
import { describe, expect, it } from 'vitest';
import { MainRepostary } from '../mainRepostary';
import { describeOperations, setUpServerTest, PHONE, TOKEN } from '../testOperations';
import { errorText, isConnectionLost, isRefusedOrder, isUnauthorized } from '../../data/failure';
import type { OrderToSend } from './orders';

const net = setUpServerTest();
const repo = new MainRepostary();

/**
 * The per-line lists are aligned by index: item 11 has quantity 50, bonus 5, note "morning",
 * discount 5 and empty support, while item 12 has 70, 0, " cold chain", 0 and "promo". A line
 * added to one list needs an entry in the others. orderby is a number and OrderApprovalUserId a
 * text, so both forms of an id are covered.
 */
const order: OrderToSend = {
  resource_type: 'pharmacies',
  resource_id: 201,
  item_id: [11, 12],
  quantity: [50, 70],
  bonus: [5, 0],
  notes: ['morning', ' cold chain'],
  OrderDiscount: [5, 0],
  Insert_order: '',
  orderby: 17,
  note: 'deliver before Thursday',
  order_image_pathArray: ['/9j/AAA='],
  orderType: 'invoice',
  OrderApprovalUserId: '18',
  support: ['', 'promo'],
  dragStoreOne: 'مذخر بغداد',
  dragStoreTwo: 'Al-Noor',
  dragStoreThree: 'third',
  userDragOne: 31,
  userDragTwo: 0,
  userDragThree: 0,
  orderInvoiceDate: '2025-05-12',
  salesRepOpinion: 'good',
  lastInvoiceDate: '2025-04-20',
  badDebit: 250,
  near_pharmacy: 'Al-Rafidain',
};

/**
 * Written in the order in which sendOrder lists its pairs. userCode has no field in `order`;
 * sendOrder reads it itself and places it before support. orderby 17 becomes "17", while
 * resource_id and the userDrag values stay numbers, and the leading space of " cold chain" is
 * kept.
 */
const ORDER_BODY =
  '{"token":"tok-1","phone_id":"ph-1","resource_type":"pharmacies","resource_id":201,"item_id":[11,12],"quantity":[50,70],' +
  '"bonus":[5,0],"notes":["morning"," cold chain"],"OrderDiscount":[5,0],"Insert_order":"","orderby":"17",' +
  '"note":"deliver before Thursday","order_image_pathArray":["/9j/AAA="],"orderType":"invoice","OrderApprovalUserId":"18",' +
  '"userCode":"U7","support":["","promo"],"dragStoreOne":"مذخر بغداد","dragStoreTwo":"Al-Noor","dragStoreThree":"third",' +
  '"userDragOne":31,"userDragTwo":0,"userDragThree":0,"orderInvoiceDate":"2025-05-12","salesRepOpinion":"good",' +
  '"lastInvoiceDate":"2025-04-20","badDebit":250,"near_pharmacy":"Al-Rafidain"}';

/**
 * Used for both updateOrder and updateOrderRefund, which build their body with the same helper and
 * differ only in endpoint. The numeric ids and amounts become text, and the discount, already
 * text, stays "2.5".
 */
const lineEdit = { orderId: 1, item_id: 12, bonus: 3, item_note: 'less', quantity: 40, discount: '2.5' };
const LINE_BODY = '{"token":"tok-1","phone_id":"ph-1","orderId":"1","item_id":"12","bonus":"3","item_note":"less","quantity":"40","discount":"2.5"}';

describeOperations(net, [
  { name: 'sendOrder', call: () => repo.sendOrder(TOKEN, PHONE, order), method: 'POST', url: 'post-orderNew2', body: ORDER_BODY, shape: 'status', result: 'void' },
  {
    name: 'getOrderLandingState',
    call: () => repo.getOrderLandingState(TOKEN, PHONE, 5001),
    method: 'GET',
    url: 'GetOrderLandingState?token=tok-1&phone_id=ph-1&ActivityId=5001',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getOrderApproval',
    // The call passes no user code; signedWithUserCode adds the U7 at the end of the query.
    call: () => repo.getOrderApproval(TOKEN, PHONE),
    method: 'GET',
    url: 'CheckOrderApprovalNew?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getArchiveOrderApproval',
    call: () => repo.getArchiveOrderApproval(TOKEN, PHONE),
    method: 'GET',
    url: 'GetArchiveOrder?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'postOrderApprove',
    // Only orderId changes form here, from 5001 to "5001". badDebit stays the number 0, and an
    // empty image list is still sent as [] instead of being left out.
    call: () =>
      repo.postOrderApprove(TOKEN, PHONE, {
        orderId: 5001,
        status: '2',
        rejectedReason: 'open debit',
        order_image_pathArray: [],
        approvedDragStore: '',
        orderApprovalComment: 'call me',
        salesRepOpinion: 'ok',
        lastInvoiceDate: '2025-04-20',
        badDebit: 0,
      }),
    method: 'POST',
    url: 'postApproveOrderNew',
    body:
      '{"token":"tok-1","phone_id":"ph-1","orderId":"5001","status":"2","rejectedReason":"open debit","order_image_pathArray":[],' +
      '"approvedDragStore":"","orderApprovalComment":"call me","salesRepOpinion":"ok","lastInvoiceDate":"2025-04-20","badDebit":0}',
    shape: 'errorKey',
    result: 200,
  },
  {
    name: 'postSeenAction',
    call: () => repo.postSeenAction(TOKEN, PHONE, 5001),
    method: 'POST',
    url: 'postSeenOrder',
    body: '{"token":"tok-1","phone_id":"ph-1","orderId":"5001"}',
    shape: 'errorKey',
    result: 200,
  },
  {
    name: 'archiveOrderApprove',
    // The id travels as activity_id here, whereas postSeenAction sends its id as orderId.
    call: () => repo.archiveOrderApprove(TOKEN, PHONE, 5002),
    method: 'POST',
    url: 'ArchiveOrder',
    body: '{"token":"tok-1","phone_id":"ph-1","activity_id":"5002"}',
    shape: 'errorKey',
    result: 200,
  },
  {
    name: 'getOrderDetails',
    call: () => repo.getOrderDetails(TOKEN, PHONE, 5001),
    method: 'GET',
    url: 'GetOrderByActivityId?token=tok-1&phone_id=ph-1&ActivityId=5001',
    shape: 'generic',
    result: 'record',
  },
  { name: 'updateOrder', call: () => repo.updateOrder(TOKEN, PHONE, lineEdit), method: 'POST', url: 'UpdateOrder', body: LINE_BODY, shape: 'errorKey', result: 200 },
  {
    name: 'updateOrderRefund',
    call: () => repo.updateOrderRefund(TOKEN, PHONE, lineEdit),
    method: 'POST',
    url: 'changeOrderQty',
    body: LINE_BODY,
    shape: 'errorKey',
    result: 200,
  },
  {
    name: 'cancelOrderItem',
    // This change goes out as a GET with the line id in the query. The operation ignores the
    // answer's body and returns a constant 200, so no record is expected.
    call: () => repo.cancelOrderItem(TOKEN, PHONE, 2),
    method: 'GET',
    url: 'CancelItemOrder?token=tok-1&phone_id=ph-1&id=2',
    shape: 'generic',
    result: 200,
  },
  {
    name: 'getMySummeryOrders',
    call: () => repo.getMySummeryOrders(TOKEN, PHONE, '2025-05-01', '2025-05-31'),
    method: 'GET',
    url: 'checkSummaryOrder?token=tok-1&phone_id=ph-1&StrDate=2025-05-01&end=2025-05-31',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getUserDrugStoresById',
    call: () => repo.getUserDrugStoresById(TOKEN, PHONE, 201),
    method: 'GET',
    url: 'getDragStoresByPharmacyId?token=tok-1&phone_id=ph-1&pharmacyId=201',
    shape: 'generic',
    result: 'record',
  },
]);

describe('sendOrder', () => {
  // A function, so that the body is read after the call under test has run. Parsing it makes the
  // checks below independent of key order, unlike the exact text in ORDER_BODY.
  const sentBody = () => JSON.parse(net.server.last('post-orderNew2')!.body!) as Record<string, unknown>;

  it('lets the caller tell a refused order (403) from other failures', async () => {
    net.server.reply('post-orderNew2', 403, '{"error":"edit the earlier order"}');
    // The catch turns the rejection into a value to inspect. If sendOrder resolved instead,
    // `refused` would be undefined and the checks below would fail.
    const refused = await repo.sendOrder(TOKEN, PHONE, order).catch((e: unknown) => e);
    expect(errorText(refused)).toBe('Exception: 403');
    expect(isRefusedOrder(refused)).toBe(true);
    expect(isUnauthorized(refused)).toBe(false);

    // A second failure with another status shows that isRefusedOrder looks for 403 and does not
    // accept just any rejected order.
    net.server.reply('post-orderNew2', 422, '{}');
    expect(isRefusedOrder(await repo.sendOrder(TOKEN, PHONE, order).catch((e: unknown) => e))).toBe(false);
  });

  it('hands a lost connection to the caller unchanged, so the composer can queue the order', async () => {
    // With the server offline there is no status to report, so the caller has to recognise this
    // failure with isConnectionLost instead of by a code.
    net.server.online = false;
    expect(isConnectionLost(await repo.sendOrder(TOKEN, PHONE, order).catch((e: unknown) => e))).toBe(true);
  });

  it('sends an order without order-by user or forward with the placeholders the server expects, and drug stores as given', async () => {
    net.server.reply('post-orderNew2', 200, '');
    await repo.sendOrder(TOKEN, PHONE, {
      ...order,
      orderby: null,
      OrderApprovalUserId: null,
      dragStoreOne: '',
      dragStoreTwo: '',
      dragStoreThree: '',
      userDragOne: 0,
      badDebit: 0,
    });
    // toMatchObject compares only the keys listed here. The two null ids must arrive as the
    // four-letter text "null", not as JSON null, and the zeros must stay numbers.
    expect(sentBody()).toMatchObject({
      orderby: 'null',
      OrderApprovalUserId: 'null',
      dragStoreOne: '',
      dragStoreTwo: '',
      dragStoreThree: '',
      userDragOne: 0,
      userDragTwo: 0,
      userDragThree: 0,
      badDebit: 0,
    });
  });

  it('carries the queued stamp and the user code read at call time', async () => {
    net.server.reply('post-orderNew2', 200, '');
    // An empty phone id is sent as an empty text and does not stop the order. U7 is expected
    // although the order carries no user code.
    await repo.sendOrder(TOKEN, '', { ...order, Insert_order: '2025-05-12 17:04:09', near_pharmacy: '' });
    expect(sentBody()).toMatchObject({ phone_id: '', Insert_order: '2025-05-12 17:04:09', userCode: 'U7', near_pharmacy: '' });
  });
});
