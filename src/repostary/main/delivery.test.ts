/*
 * Runs the delivery operations of `MainRepostary` against a test server. The table passed to
 * `describeOperations` pairs each call with the HTTP method, address, answer shape and result
 * expected of it, plus the body for the posts. One further case covers a refusal, where the
 * server's own error text has to reach the caller. Both parts share the same `net` and `repo`.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../../data/failure';
import { MainRepostary } from '../mainRepostary';
import { describeOperations, setUpServerTest, PHONE, TOKEN } from '../testOperations';

const net = setUpServerTest();
const repo = new MainRepostary();

describeOperations(net, [
  {
    name: 'getArraivedOrder',
    call: () => repo.getArraivedOrder(TOKEN, PHONE),
    method: 'GET',
    url: 'GetArrivedOrder?token=tok-1&phone_id=ph-1',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getArraivedOrderDetails',
    call: () => repo.getArraivedOrderDetails(TOKEN, PHONE, 5521),
    method: 'GET',
    url: 'GetArrivedOrderDetails?token=tok-1&phone_id=ph-1&ActiviteId=5521',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'checkOrderPost',
    // The number 5521 has to arrive as the text "5521". The note is the four-letter text 'null',
    // so it stays quoted in the expected body and is no JSON null.
    call: () => repo.checkOrderPost(TOKEN, PHONE, 5521, 'null'),
    method: 'POST',
    url: 'OrderCheck',
    body: '{"token":"tok-1","phone_id":"ph-1","ActiviteId":"5521","note":"null"}',
    shape: 'answer',
    result: 200,
  },
  {
    name: 'getSalesDeleviryOrder',
    // The call passes no activity id; the ActivityId=222 in the address is added by the operation
    // itself.
    call: () => repo.getSalesDeleviryOrder(TOKEN, PHONE),
    method: 'GET',
    url: 'GetOrderToDelivery?token=tok-1&phone_id=ph-1&ActivityId=222',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'getArchiveSalesDeleviryOrder',
    call: () => repo.getArchiveSalesDeleviryOrder(TOKEN, PHONE),
    method: 'GET',
    url: 'GetOrderToDeliveryArchived?token=tok-1&phone_id=ph-1&ActivityId=222',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'getsalesDeliveryOrderDetails',
    call: () => repo.getsalesDeliveryOrderDetails(TOKEN, PHONE, 5530),
    method: 'GET',
    url: 'CheckUserOrdersByActivityId?token=tok-1&phone_id=ph-1&id=5530',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'archiveOrderDeliverySales',
    call: () => repo.archiveOrderDeliverySales(TOKEN, PHONE, 5490),
    method: 'POST',
    url: 'ArchiveOrderDelivery',
    body: '{"token":"tok-1","phone_id":"ph-1","activity_id":"5490"}',
    shape: 'errorKey',
    result: 200,
  },
  {
    name: 'checkOrderSales',
    // An empty invoice code still travels as "invoiceCode":"", so the key must not be dropped when
    // nothing was typed.
    call: () => repo.checkOrderSales(TOKEN, PHONE, 5530, 'null', '', '/9j/4AAQSkZJRg=='),
    method: 'POST',
    url: 'OrderCheckDriver',
    body: '{"token":"tok-1","phone_id":"ph-1","ActiviteId":"5530","note":"null","invoiceCode":"","order_image_path":"/9j/4AAQSkZJRg=="}',
    shape: 'answer',
    result: 200,
  },
]);

describe('delivery refusals', () => {
  it('reports a refused archive with the server\'s error text', async () => {
    net.server.reply('ArchiveOrderDelivery', 422, { error: 'الطلب مؤرشف مسبقاً' });
    // The `catch` turns the rejection into a value that can be inspected. If the call resolved
    // instead, `error` would hold 200.
    const error = await repo.archiveOrderDeliverySales(TOKEN, PHONE, 5490).catch((e: unknown) => e);
    // The reply holds just the Arabic sentence, so the "Exception: " prefix is added on the client
    // side.
    expect(errorText(error)).toBe('Exception: الطلب مؤرشف مسبقاً');
  });
});
