/*
 * Pins down which members of three delivery answers may be absent and which make decoding fail:
 * the arrived orders, the lines of one arrived order and the sales delegate's order lines. A case
 * pairs a decoder with a JSON value, mostly a named fixture that a callback may damage in one
 * place. It then either inspects the decoded record in "check" or is marked "fails" when decoding
 * must be refused. Changing whether a field is nullable in one of these models should therefore
 * move a case from one kind to the other.
 */
import { describe, expect } from 'vitest';
import { describeDecoding, fixtureWith } from '../repostary/testOperations';
import { arraivedOrderCheckerFromJson } from './arraivedOrderChecker';
import { arrivedOrderDetailsModelFromJson } from './arrivedOrderDetailsModel';
import { salesDeliveryOrderDetailsModelFromJson } from './salesDeliveryOrderDetailsModel';

describe('delivery records', () => {
  describeDecoding([
    {
      name: 'the arrived orders, whose dates write back as days',
      decode: arraivedOrderCheckerFromJson,
      json: fixtureWith('GetArrivedOrder'),
      check: (r) => {
        // checked_status is the text '3' here but the number 3 on the order lines further down, so
        // the two models cannot share one field type. toMatchObject compares only the members
        // named.
        expect(r.odrders[0]).toMatchObject({ ActiviteId: 5521, checked_status: '3', distance: 1250.5, TotalPrice: 154000 });
        // Writing back goes through toJson, which reduces the date to its day; a time of day would
        // break this exact text.
        expect(r.odrders[0].toJson().created_at).toBe('2025-05-10');
        expect(r.countOfOrder).toBe(3);
      },
    },
    { name: 'arrived orders without "odrders" fail', decode: arraivedOrderCheckerFromJson, json: { message: 'success' }, fails: true },
    {
      name: 'one order without "created_at" fails the list',
      decode: arraivedOrderCheckerFromJson,
      json: fixtureWith('GetArrivedOrder', (j) => delete j.odrders[1].created_at),
      fails: true,
    },
    {
      name: 'arrived orders without "message" and "countOfOrder" decode with both empty',
      decode: arraivedOrderCheckerFromJson,
      json: fixtureWith('GetArrivedOrder', (j) => {
        // The callback works by changing the parsed fixture in place, so both keys are truly
        // absent from the input rather than set to null.
        delete j.message;
        delete j.countOfOrder;
      }),
      // toEqual on an array tells null from undefined, so a decoder that merely left the two
      // members unset would fail here.
      check: (r) => expect([r.message, r.countOfOrder]).toEqual([null, null]),
    },
    {
      // JSON cannot tell 5 from 5.0 once parsed; a whole distance must not throw away the whole list
      name: 'an order at a whole-number distance decodes',
      decode: arraivedOrderCheckerFromJson,
      json: fixtureWith('GetArrivedOrder', (j) => (j.odrders[0].distance = 5)),
      check: (r) => expect(r.odrders[0].distance).toBe(5),
    },
    {
      name: 'an order with a text distance fails',
      decode: arraivedOrderCheckerFromJson,
      json: fixtureWith('GetArrivedOrder', (j) => (j.odrders[0].distance = '5.0')),
      fails: true,
    },
    {
      name: 'the lines of an arrived order',
      decode: arrivedOrderDetailsModelFromJson,
      json: fixtureWith('GetArrivedOrderDetails'),
      check: (r) => {
        // The second line is read for its values because its note holds Arabic text, which must
        // come through decoding unchanged.
        expect(r.OrderDetail[1]).toMatchObject({ checked_status: 3, note: 'توصيل صباحاً', itemTotalPrice: 60000 });
        expect(r.OrderDetail[0].toJson().created_at).toBe('2025-05-10');
      },
    },
    {
      name: 'order lines without "message" fail',
      decode: arrivedOrderDetailsModelFromJson,
      json: fixtureWith('GetArrivedOrderDetails', (j) => delete j.message),
      fails: true,
    },
    {
      name: 'an order line whose "checked_status" is text fails',
      decode: arrivedOrderDetailsModelFromJson,
      json: fixtureWith('GetArrivedOrderDetails', (j) => (j.OrderDetail[0].checked_status = '3')),
      fails: true,
    },
    {
      name: 'the sales delegate\'s order lines',
      decode: salesDeliveryOrderDetailsModelFromJson,
      json: fixtureWith('CheckUserOrdersByActivityId'),
      // quantity stays a text while item_id and itemTotalPrice are numbers, so arithmetic on
      // quantity needs a conversion first.
      check: (r) => expect(r.Orders[0]).toMatchObject({ item_id: 11, quantity: '50', itemTotalPrice: 213750 }),
    },
    {
      name: 'sales delivery lines without "Orders" have no list, written back as null',
      decode: salesDeliveryOrderDetailsModelFromJson,
      json: {},
      // An absent list is null, not an empty array, so code reading Orders must test for null
      // before it loops. toJson still writes the key, giving { Orders: null } rather than {}.
      check: (r) => {
        expect(r.Orders).toBeNull();
        expect(r.toJson()).toEqual({ Orders: null });
      },
    },
    {
      name: 'a sales delivery line with only its date decodes',
      decode: salesDeliveryOrderDetailsModelFromJson,
      json: { Orders: [{ created_at: '2025-05-12 09:00:00' }] },
      // Absent members must come out as null: toMatchObject would reject undefined here. Together
      // with the next case this shows that created_at is the one member tested as required.
      check: (r) => expect(r.Orders[0]).toMatchObject({ id: null, itemName: null, note: null }),
    },
    { name: 'a sales delivery line without its date fails', decode: salesDeliveryOrderDetailsModelFromJson, json: { Orders: [{ id: 1 }] }, fails: true },
  ]);
});
