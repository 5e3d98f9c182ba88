/*
 * Tests the order calls through AuthRepostary against a scripted server. The table passed to
 * describeOperations pairs a call with the exact method, URL and body expected, and the tests
 * after it cover a missing user code and an order without lines. They share one net object, one
 * repository and one edited order as fixture.
 */
import { describe, expect, it } from 'vitest';
import { AuthRepostary } from '../AuthRepostary';
import { describeOperations, setUpServerTest, PHONE, TOKEN } from '../testOperations';
import { remove } from '../../platform/preferences';
import type { OrderEdit } from './orders';

const net = setUpServerTest();
const repo = new AuthRepostary();

/**
 * Here orderby and id are numbers while the expected body holds "17" and "5001", so the fixture
 * also covers their conversion to text. The line lists have one entry each and stay arrays of
 * numbers or texts.
 */
const edit: OrderEdit = {
  item_id: [11],
  quantity: [40],
  bonus: [4],
  notes: ['less'],
  note: 'edited',
  orderby: 17,
  order_image_pathArray: [],
  id: 5001,
  OrderDiscount: [5],
  support: [''],
  dragStoreOne: 'Baghdad',
  dragStoreTwo: '0',
  dragStoreThree: '0',
  orderInvoiceDate: '',
  orderType: 'order',
};

describeOperations(net, [
  {
    name: 'getMyOrdersByDate (own)',
    call: () => repo.getMyOrdersByDate(TOKEN, PHONE, '2025-05-01', '2025-05-31', false),
    method: 'GET',
    url: 'tstCheckUserOrdersByIdByDate?token=tok-1&phone_id=ph-1&StrDate=2025-05-01&end=2025-05-31&userCode=U7',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'getMyOrdersByDate (team)',
    // Same arguments as the entry before except the flag, so only the endpoint name may differ.
    call: () => repo.getMyOrdersByDate(TOKEN, PHONE, '2025-05-01', '2025-05-31', true),
    method: 'GET',
    url: 'tstCheckTeamOrdersByIdByDate?token=tok-1&phone_id=ph-1&StrDate=2025-05-01&end=2025-05-31&userCode=U7',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'getMyOrdersRefundByDate',
    // Empty dates must stay in the URL as "StrDate=&end=" rather than drop out.
    call: () => repo.getMyOrdersRefundByDate(TOKEN, PHONE, '', ''),
    method: 'GET',
    url: 'tstCheckUserOrdersByIdByDate2?token=tok-1&phone_id=ph-1&StrDate=&end=&userCode=U7',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'getOrderDetails',
    call: () => repo.getOrderDetails(TOKEN, PHONE, 5001),
    method: 'GET',
    url: 'CheckUserOrdersByActivityId?token=tok-1&phone_id=ph-1&id=5001&userCode=U7',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'updateOrder',
    call: () => repo.updateOrder(TOKEN, PHONE, edit),
    method: 'POST',
    url: 'Update2OrderNew',
    body:
      '{"token":"tok-1","phone_id":"ph-1","item_id":[11],"quantity":[40],"bonus":[4],"notes":["less"],"note":"edited","orderby":"17",' +
      '"order_image_pathArray":[],"id":"5001","OrderDiscount":[5],"userCode":"U7","support":[""],"dragStoreOne":"Baghdad",' +
      '"dragStoreTwo":"0","dragStoreThree":"0","orderInvoiceDate":"","orderType":"order"}',
    shape: 'status',
    result: 'void',
  },
]);

describe('order lists', () => {
  it('sends the text "null" as user code before any sign-in stored one', async () => {
    // The stored code has to go before the call, because it is looked up while the query is being
    // built.
    await remove('userCode');
    net.server.reply('tstCheckUserOrdersByIdByDate', 200, '{"UserOrders":[]}');
    await repo.getMyOrdersByDate(TOKEN, PHONE, '', '', false);
    // userCode is the last pair of the query, so the pattern can be anchored at the end of the
    // URL.
    expect(net.server.last()!.url).toMatch(/&userCode=null$/);
  });

  it('sends an order whose lines were all removed with every line list empty', async () => {
    net.server.reply('Update2OrderNew', 200, '');
    // Later properties win over the spread, so the six per-line lists become empty together while
    // id 5001 and the other fields stay. In toMatchObject an expected [] matches only an empty
    // array.
    await repo.updateOrder(TOKEN, PHONE, { ...edit, item_id: [], quantity: [], bonus: [], notes: [], OrderDiscount: [], support: [] });
    expect(JSON.parse(net.server.last()!.body!)).toMatchObject({ item_id: [], quantity: [], bonus: [], notes: [], OrderDiscount: [], support: [] });
  });
});
