/*
 * Pins down how the order answers decode and how single records are written back. The decoding
 * tables pair a decoder and an input with either a check on the result or the mark that decoding
 * must fail; describeDecoding runs them. The plain tests cover the way back through toJson. Two
 * shared sample rows, header and line, are spread into new objects and changed in one key, so a
 * failing case points at that key. The groups differ mainly in strictness: own orders and their
 * lines need their list and many keys, while approvals and manager lines accept nearly nothing.
 */
import { describe, expect, it } from 'vitest';
import { describeDecoding } from '../repostary/testOperations';
import { myOrdersModelFromJson, UserOrder } from './myOrdersModel';
import { myOrdersModelDetailsFromJson, myOrdersDetailsModelFromJson, UserOrderDetails } from './myOrdersDetailsModel';
import { orderApprovalModelFromJson } from './orderApprovalModel';
import { orderDetailsSuperModelFromJson, OrderSuperDetails } from './orderDetailsSuperModel';
import { orderLandingStateModelFromJson, OrderLandingStateModel } from './orderLandingStateModel';
import { mySummeryOrderModelFromJson } from './mySummeryOrderModel';
import { userDrugeStoreModelFromJson } from './userDrugeStoreModel';

/**
 * Smallest header the decoder accepts. Keys left out on purpose, such as TotalPrice and
 * OrderStatus, are the untyped ones that decode to null when absent.
 */
const header = {
  PharmacyName: 'Al-Shifa',
  Area: 'Rusafa',
  street: 'Palestine St.',
  province: 'Baghdad',
  created_at: '2025-05-12 09:00:00',
  activityId: 5001,
  RepName: 'Ali',
  CanEdit: true,
  resource_ids: 201,
};
/**
 * Builds a copy from the remaining entries, so the shared row stays intact for later cases. The
 * key is really absent in the copy, which is a different input from the same key set to null.
 */
const without = (row: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(row).filter(([k]) => k !== key));

/**
 * Numbers such as quantity and the prices are text here, because the line record asks for text.
 * The itnote value is the four-letter text "null", not a null, and so counts as a present text.
 */
const line = {
  id: 1,
  itemName: 'Amoxicillin',
  item_id: 11,
  name: 'Ali',
  isActive: '1',
  order_image_path: '',
  username: 'Ali',
  Area: 'Rusafa',
  comapny: 'Pioneer',
  quantity: '50',
  note: '',
  ItemPrice: '4500',
  price: '4500',
  ItemDiscount: '5',
  itnote: 'null',
  created_at: '2025-05-12 09:00:00',
  TIME: '09:00:00',
};

describe('order lists', () => {
  // A single bad row refuses the whole answer instead of being skipped. Kinds are strict as well:
  // activityId '5001' is not turned into 5001. Untyped keys are the exception, since TotalPrice
  // passes as a number and OrderStatus as text.
  describeDecoding([
    {
      name: 'an order header with its nine required keys decodes, untyped keys empty',
      decode: myOrdersModelFromJson,
      json: { UserOrders: [header] },
      check: (m) => {
        expect(m.UserOrders[0]).toMatchObject({ activityId: 5001, CanEdit: true, isUpdate: null, orderType: null, TotalPrice: null });
        // The text names no zone and getHours reads local time, so the hour is 9 on a machine in
        // any zone only when the text is parsed as local time.
        expect(m.UserOrders[0].created_at.getHours()).toBe(9);
      },
    },
    { name: 'untyped keys keep what the server sent', decode: myOrdersModelFromJson, json: { UserOrders: [{ ...header, TotalPrice: 318750, OrderStatus: 'Pending' }] }, check: (m) => expect(m.UserOrders[0]).toMatchObject({ TotalPrice: 318750, OrderStatus: 'Pending' }) },
    { name: 'a header without "street" fails the list', decode: myOrdersModelFromJson, json: { UserOrders: [without(header, 'street')] }, fails: true },
    { name: 'a header without "province" fails the list', decode: myOrdersModelFromJson, json: { UserOrders: [without(header, 'province')] }, fails: true },
    { name: 'a header with "CanEdit" null fails the list', decode: myOrdersModelFromJson, json: { UserOrders: [{ ...header, CanEdit: null }] }, fails: true },
    { name: 'an activity id sent as text fails', decode: myOrdersModelFromJson, json: { UserOrders: [{ ...header, activityId: '5001' }] }, fails: true },
    { name: 'an unreadable date fails', decode: myOrdersModelFromJson, json: { UserOrders: [{ ...header, created_at: 'yesterday' }] }, fails: true },
    { name: 'an answer without "UserOrders" fails', decode: myOrdersModelFromJson, json: {}, fails: true },
  ]);

  it('writes a header back with its keys in order', () => {
    // Array equality minds the order, so a key that is dropped, added or moved on writing breaks
    // this. Keys the sample leaves out have to be written too if the record lists them.
    expect(Object.keys(UserOrder.fromJson(header).toJson())).toEqual(UserOrder.keys);
  });
});

describe('own order lines', () => {
  // These lines are stricter than the manager's view of an order: note must be a text, though ''
  // will do, and the "Orders" list must be there.
  describeDecoding([
    {
      name: 'a line decodes with a none bonus and an empty photo list',
      decode: myOrdersModelDetailsFromJson,
      json: { Orders: [{ ...line, ItemBouns: null }] },
      // Only ItemBouns is given as null. The photo list and checked_status are absent from the
      // sample, so this also fixes their defaults: an empty list for the one, null for the other.
      check: (m) => expect(m.Orders[0]).toMatchObject({ quantity: '50', ItemBouns: null, order_image_pathArray: [], checked_status: null }),
    },
    { name: 'a line with "note" null fails the whole answer', decode: myOrdersModelDetailsFromJson, json: { Orders: [{ ...line, note: null }] }, fails: true },
    { name: 'a quantity sent as a number fails', decode: myOrdersModelDetailsFromJson, json: { Orders: [{ ...line, quantity: 50 }] }, fails: true },
    { name: 'a photo list given as empty text fails here', decode: myOrdersModelDetailsFromJson, json: { Orders: [{ ...line, order_image_pathArray: '' }] }, fails: true },
    { name: 'an answer without "Orders" fails', decode: myOrdersModelDetailsFromJson, json: {}, fails: true },
  ]);

  it('is also reachable under the record name and writes "created_at" as the day alone', () => {
    // toBe compares identity, so both names must refer to one function; a wrapper with the same
    // behaviour would fail.
    expect(myOrdersDetailsModelFromJson).toBe(myOrdersModelDetailsFromJson);
    // Reading keeps the time but writing drops it, so a decoded line that is written and read
    // again has lost its 09:00.
    expect(UserOrderDetails.fromJson(line).toJson().created_at).toBe('2025-05-12');
  });
});

describe('orders under approval', () => {
  // Everything may be absent here, yet a value that is present must still have the right kind:
  // approve_status 0 is refused because a text is expected.
  describeDecoding([
    { name: '{} gives an empty approval list', decode: orderApprovalModelFromJson, json: {}, check: (m) => expect(m.OrderApproval).toEqual([]) },
    {
      name: 'a photo list given as empty text is an empty list',
      decode: orderApprovalModelFromJson,
      json: { OrderApproval: [{ id: 5001, order_image_pathArray: '' }, { id: 5002, order_image_pathArray: ['a.jpg'] }] },
      // Empty text stands for "no photos" in this answer only; the own order lines above refuse
      // the same value. Callers can therefore map over the photos of either entry without a null
      // check.
      check: (m) => expect(m.OrderApproval.map((o: { order_image_pathArray: string[] }) => o.order_image_pathArray)).toEqual([[], ['a.jpg']]),
    },
    { name: 'an entry with nothing in it decodes', decode: orderApprovalModelFromJson, json: { OrderApproval: [{}] }, check: (m) => expect(m.OrderApproval[0].id).toBeNull() },
    { name: 'an approval state sent as a number fails', decode: orderApprovalModelFromJson, json: { OrderApproval: [{ approve_status: 0 }] }, fails: true },
    { name: 'a photo list holding a number fails', decode: orderApprovalModelFromJson, json: { OrderApproval: [{ order_image_pathArray: [1] }] }, fails: true },
  ]);
});

describe('order lines as a manager sees them', () => {
  // Both a null and an absent list end as [], and created_at may be absent. Nullable does not mean
  // lenient, though: 'soon' fails instead of becoming null.
  describeDecoding([
    { name: 'no "Orders" gives an empty list', decode: orderDetailsSuperModelFromJson, json: { Orders: null }, check: (m) => expect(m.Orders).toEqual([]) },
    { name: 'a line without "created_at" decodes', decode: orderDetailsSuperModelFromJson, json: { Orders: [{ id: 1 }] }, check: (m) => expect(m.Orders[0].created_at).toBeNull() },
    { name: 'a present "created_at" must parse', decode: orderDetailsSuperModelFromJson, json: { Orders: [{ created_at: 'soon' }] }, fails: true },
    { name: 'a line total sent as text fails', decode: orderDetailsSuperModelFromJson, json: { Orders: [{ itemTotalPrice: '213750' }] }, fails: true },
  ]);

  it('writes "created_at" back as the day alone', () => {
    // The late hour matters: going through UTC on a machine behind UTC would move 23:30 to the
    // next day and write 2025-05-13.
    expect(OrderSuperDetails.fromJson({ created_at: '2025-05-12 23:30:00' }).toJson().created_at).toBe('2025-05-12');
  });
});

describe('workflow steps, summary and drug stores', () => {
  // Absent lists are handled in two ways here: the workflow list becomes null, so its readers must
  // check it, while the summary and drug-store lists become [].
  describeDecoding([
    { name: 'no workflow list leaves the member empty', decode: orderLandingStateModelFromJson, json: { note: 'x' }, check: (m) => expect(m.OrderWorkflowOffice).toBeNull() },
    {
      name: 'workflow steps decode in order',
      decode: orderLandingStateModelFromJson,
      json: { OrderWorkflowOffice: [{ NameAr: 'تم الارسال', IsStepDone: 1 }, { NameAr: 'التسليم', IsStepDone: 0 }] },
      // The order of the steps carries meaning, because the first step with mark 0 is the current
      // one. Here [1, 0] makes the second step current.
      check: (m) => expect(m.OrderWorkflowOffice.map((s: { IsStepDone: number }) => s.IsStepDone)).toEqual([1, 0]),
    },
    { name: 'a step mark sent as text fails', decode: orderLandingStateModelFromJson, json: { OrderWorkflowOffice: [{ IsStepDone: '1' }] }, fails: true },
    { name: 'a summary value 1500 decodes as the number 1500', decode: mySummeryOrderModelFromJson, json: { UserOrders: [{ itemName: 'A', quantity: 3, value: 1500 }] }, check: (m) => expect(m.UserOrders[0].value).toBe(1500) },
    { name: 'a summary value sent as text fails', decode: mySummeryOrderModelFromJson, json: { UserOrders: [{ value: '1500' }] }, fails: true },
    { name: 'no summary list is empty', decode: mySummeryOrderModelFromJson, json: {}, check: (m) => expect(m.UserOrders).toEqual([]) },
    { name: 'no drug-store list is empty', decode: userDrugeStoreModelFromJson, json: { message: 'ok' }, check: (m) => expect(m.data).toEqual([]) },
    { name: 'a drug store without a name fails', decode: userDrugeStoreModelFromJson, json: { data: [{ id: 301 }] }, fails: true },
  ]);

  it('writes a missing workflow list back as null', () => {
    // Writing keeps the difference between no list and an empty one: null must not turn into [],
    // and note is written as null instead of being left out.
    expect(OrderLandingStateModel.fromJson({}).toJson()).toEqual({ OrderWorkflowOffice: null, note: null });
  });
});
