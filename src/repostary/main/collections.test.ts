/*
 * Checks what the four collection and order uploads put on the wire and how they fail. Three
 * fixtures hold the form's values, and a shared table compares each call with its endpoint, JSON
 * body, failure shape and result. The later cases copy a fixture with one field changed, or build
 * a small body of their own, to cover queued stamps, optional values, refusals and fractions. Each
 * of them sets the fake server's reply before calling, then reads back the recorded request or the
 * error.
 */
import { describe, expect, it } from 'vitest';
import { MainRepostary } from '../mainRepostary';
import { describeOperations, setUpServerTest, PHONE, TOKEN } from '../testOperations';
import { errorText } from '../../data/failure';
import type { CollectionToSend, OrderSheetToSend, ReturnOrderToSend } from './collections';

const net = setUpServerTest();
const repo = new MainRepostary();

/**
 * Entry n of each list belongs to the same invoice: index 1 is A2 of 2025-05-02, with amount 2000
 * and usdAmount 10. The numeric pharmacy_id must come out as the text "201".
 */
const collection: CollectionToSend = {
  res_type: 'pharmacies',
  pharmacy_id: 201,
  invoice_date: ['2025-05-01', '2025-05-02', '2025-05-03'],
  invoice_code: ['A1', 'A2', 'A3'],
  invoice_amount: ['1000', '2000', '3000'],
  usdAmount: ['0', '10', '0'],
  Insert_order: '',
  order_image_path: null,
  Note: 'cash',
  exRate: ['1310', '1310', '1310'],
};

/**
 * Here resource_id stays a JSON number, unlike the pharmacy_id of a collection. The two null
 * fields cover the path through textOrNull, which writes the text "null".
 */
const returnOrder: ReturnOrderToSend = {
  resource_type: 'pharmacies',
  resource_id: 202,
  item_id: [11],
  quantity: [3],
  bonus: [0],
  notes: ['broken box'],
  Insert_order: '',
  orderby: null,
  note: 'expired',
  order_image_path: null,
};

/**
 * The empty values go out differently by key: the empty invoice_number becomes "null", the missing
 * image becomes "", and the empty note stays as it is.
 */
const sheet: OrderSheetToSend = {
  res_id: 201,
  res_type: 'pharmacies',
  item_id: [11, 12],
  qty: [14, 30],
  insert_order: '',
  invoice_number: '',
  note: '',
  order_image_path: null,
  batch_number: [7, 8],
};

describeOperations(net, [
  {
    name: 'postCollection',
    call: () => repo.postCollection(TOKEN, PHONE, collection),
    method: 'POST',
    url: 'post-collectionsArray',
    body:
      '{"token":"tok-1","phone_id":"ph-1","res_type":"pharmacies","pharmacy_id":"201","invoice_date":["2025-05-01","2025-05-02","2025-05-03"],' +
      '"invoice_code":["A1","A2","A3"],"invoice_amount":["1000","2000","3000"],"usdAmount":["0","10","0"],"Insert_order":"",' +
      '"order_image_path":"null","Note":"cash","userCode":"U7","exRate":["1310","1310","1310"]}',
    shape: 'errorKey',
    result: 200,
  },
  {
    name: 'postJoinCollection',
    // Whole amounts show the forced fraction: 2500 goes as "2500.0" and 0 as "0.0". The activities
    // stay a list of numbers.
    call: () =>
      repo.postJoinCollection(TOKEN, PHONE, {
        pharmacy_id: 201,
        invoice_date: '2025-05-12',
        invoice_code: 'J-1',
        invoice_amount: 2500,
        usdAmount: 0,
        order_image_path: '/9j/QQ==',
        Note: '',
        activities: [5001, 5002],
      }),
    method: 'POST',
    url: 'postJoinOrderCollections',
    body:
      '{"token":"tok-1","phone_id":"ph-1","pharmacy_id":"201","invoice_date":"2025-05-12","invoice_code":"J-1","invoice_amount":"2500.0",' +
      '"usdAmount":"0.0","order_image_path":"/9j/QQ==","Note":"","activities":[5001,5002],"userCode":"U7"}',
    shape: 'errorKey',
    result: 200,
  },
  {
    name: 'returnOrder',
    call: () => repo.returnOrder(TOKEN, PHONE, returnOrder),
    method: 'POST',
    url: 'post-reorder',
    body:
      '{"token":"tok-1","phone_id":"ph-1","resource_type":"pharmacies","resource_id":202,"item_id":[11],"quantity":[3],"bonus":[0],' +
      '"notes":["broken box"],"Insert_order":"","orderby":"null","note":"expired","order_image_path":"null"}',
    shape: 'status',
    result: 'void',
  },
  {
    name: 'sendOrderSheet',
    call: () => repo.sendOrderSheet(TOKEN, PHONE, sheet),
    method: 'POST',
    url: 'UpdateShelfPressure',
    body:
      '{"token":"tok-1","phone_id":"ph-1","res_id":201,"res_type":"pharmacies","item_id":[11,12],"qty":[14,30],"insert_order":"",' +
      '"invoice_number":"null","note":"","userCode":"U7","order_image_path":"","batch_number":[7,8]}',
    shape: 'errorKey',
    result: 200,
  },
]);

describe('sends from the offline queue', () => {
  // The key is part of each row because its spelling differs: two bodies use Insert_order and the
  // shelf sheet uses insert_order. The const assertion keeps each row a tuple, so the three
  // parameters keep their own types.
  it.each([
    ['post-collectionsArray', () => repo.postCollection(TOKEN, PHONE, { ...collection, Insert_order: '2025-05-12 08:30:00' }), 'Insert_order'],
    ['post-reorder', () => repo.returnOrder(TOKEN, PHONE, { ...returnOrder, Insert_order: '2025-05-12 08:30:00' }), 'Insert_order'],
    ['UpdateShelfPressure', () => repo.sendOrderSheet(TOKEN, PHONE, { ...sheet, insert_order: '2025-05-12 08:30:00' }), 'insert_order'],
  ] as const)('%s carries the stamp taken when it was queued', async (endpoint, call, key) => {
    net.server.reply(endpoint, 200, '');
    await call();
    expect(JSON.parse(net.server.last(endpoint)!.body!)[key]).toBe('2025-05-12 08:30:00');
  });

  it('sends the chosen delegate of a return order as decimal text', async () => {
    net.server.reply('post-reorder', 200, '');
    await repo.returnOrder(TOKEN, PHONE, { ...returnOrder, orderby: 17 });
    // The id 17 is given as a number and must arrive as text, since textOrNull converts whatever
    // is not null.
    expect(JSON.parse(net.server.last()!.body!).orderby).toBe('17');
  });

  it('reports a refused return order by its status and a refused collection by the server text', async () => {
    net.server.reply('post-reorder', 403, '{"error":"closed"}');
    // The return order uses the 'status' shape, so its error shows 403 and ignores the body. The
    // collection uses 'errorKey', so the same body yields "closed" and the 500 is not shown.
    expect(errorText(await repo.returnOrder(TOKEN, PHONE, returnOrder).catch((e: unknown) => e))).toBe('Exception: 403');
    net.server.reply('post-collectionsArray', 500, '{"error":"closed"}');
    expect(errorText(await repo.postCollection(TOKEN, PHONE, collection).catch((e: unknown) => e))).toBe('Exception: closed');
  });

  it('writes the amounts of a joint collection with their fraction', async () => {
    net.server.reply('postJoinOrderCollections', 200, '');
    // The id is already text here, the other form IdText allows, and the null image must become
    // "null".
    const sent = { pharmacy_id: '201', invoice_date: '', invoice_code: '', order_image_path: null, Note: '', activities: [] };
    await repo.postJoinCollection(TOKEN, PHONE, { ...sent, invoice_amount: 1234.5, usdAmount: 0.1 });
    // Matching the raw text instead of parsed JSON also pins the order of the three keys and the
    // quotes around the amounts.
    expect(net.server.last()!.body).toContain('"invoice_amount":"1234.5","usdAmount":"0.1","order_image_path":"null"');
  });
});
