/*
 * Checks how an order row from the server becomes a stored record whose date, distance and price
 * are all text. The dates go through `parseDateTime` and `printDateTime` and back, so a stored
 * creation time must still name the same moment. The other cases build records with
 * `fromCheckersOrder`, then look at the printed values, the offline delivery copy and the refusal
 * of an unreadable date.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime } from '../../data/kit';
import { OrderSalesLocal, printDateTime } from './orderSalesLocal';
import { DecodeError } from '../../data/failure';

describe('OrderSalesLocal', () => {
  it.each([
    ['a local time', '2024-03-05T14:07:09.5', '2024-03-05 14:07:09.500'],
    ['a UTC time', '2024-03-05T14:07:09Z', '2024-03-05 14:07:09.000Z'],
    ['a time with an offset, kept as UTC', '2024-03-05T14:07:09+03:00', '2024-03-05 11:07:09.000Z'],
  ])('prints the creation time of %s so that it parses back to the same moment', (_name, text, printed) => {
    const date = parseDateTime(text)!;
    expect(printDateTime(date)).toBe(printed);
    expect(parseDateTime(printDateTime(date))!.getTime()).toBe(date.getTime());
  });

  it.each([
    ['none', undefined, undefined, 'null', 'null'],
    ['whole numbers', 1500, 25000, '1500.0', '25000'],
    ['fractions', 12.5, 99.75, '12.5', '99.75'],
    ['a text price', 3, '1,500 IQD', '3.0', '1,500 IQD'],
  ])('prints the distance and total price of %s as text', (_name, distance, TotalPrice, d, t) => {
    // The two numbers print differently: `distance` always goes through `doubleText`, so 1500
    // gives "1500.0", while a whole `TotalPrice` goes through `String`, so 25000 gets no fraction.
    const order = OrderSalesLocal.fromCheckersOrder({ ActiviteId: 4, created_at: '2024-03-05 10:00:00', distance, TotalPrice });
    expect([order.distance, order.totalPrice]).toEqual([d, t]);
    expect(order.orderKey).toBe(4);
  });

  it('is copied whole as delivered offline, and the cached original stays as it was', () => {
    const order = OrderSalesLocal.fromCheckersOrder({
      ActiviteId: 4,
      TargetName: 'Ph',
      checked_status: '2',
      OrderStatusName: 'approved',
      created_at: parseDateTime('2024-03-05 10:00:00')!,
    });
    const delivered = order.deliveredOffline();
    // Spreading both records compares their own fields, so a field lost in the copy fails here.
    expect({ ...delivered }).toEqual({ ...order, checkedStatus: '5', orderStatusName: 'توصيل الطلبية' });
    expect(delivered.isDelivered).toBe(true);
    expect(order.isDelivered).toBe(false);
  });

  it('cannot keep an order whose creation time is no date', () => {
    expect(() => OrderSalesLocal.fromCheckersOrder({ ActiviteId: 4, created_at: 'yesterday' })).toThrow(DecodeError);
  });
});
