/*
 * Checks the texts that the final auditor, the driver and the sales delegate read on an order
 * line. Each role has its own function from a parsed server record to the values LineCard draws;
 * two of them share the name slideIt and are renamed on import. The samples go through fromJson
 * first, so a case covers the parsing of a field as well as its display. The last test renders
 * LineCard itself to an HTML string.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CheckersOrderDetail } from '../../data/arrivedOrderDetailsModel';
import { SalesDeliveryOrder } from '../../data/salesDeliveryOrderDetailsModel';
import { slideIt as checkerLine } from '../checkers/checkersOrderDetails';
import { salesLine } from '../mainPages/drwarPages/deliveryOrderSales/deliveryOrderDetails';
import { slideIt as driverLine } from './deliveryOrderDetails';
import { LineCard } from './orderParts';

/**
 * The overrides are spread last, so a case can replace one field, even with null, and keep the
 * rest. The price 1500 and the itemTotalPrice 85500 differ on purpose of the checks below: they
 * show which of the two a role's total is taken from.
 */
const arrived = (over: Record<string, unknown> = {}) =>
  CheckersOrderDetail.fromJson({
    id: 1, itemName: 'Amoxicillin', item_id: 11, name: 'n', isActive: '1', order_image_path: '', username: 'u', Area: 'a',
    comapny: 'Pioneer', quantity: '20', checked_status: 3, note: 'call first', OrderBouns: 2, itnote: 'x', ItemPrice: '4500',
    price: '1500', ItemBouns: '2.0', ItemDiscount: '12.50', created_at: '2025-05-10 10:12:00', TIME: '10:12:00', itemTotalPrice: 85500,
    ...over,
  });
/**
 * This sample has no itnote, note or itemTotalPrice; a case adds the ones it is about.
 */
const toDeliver = (over: Record<string, unknown> = {}) =>
  SalesDeliveryOrder.fromJson({ created_at: '2025-05-12 09:00:00', comapny: 'Pioneer', itemName: 'Amoxicillin', ItemBouns: '2.5', ItemDiscount: '5', ...over });

describe('the order lines as each role reads them', () => {
  it('the final auditor: the discount without its fraction, the bonus as it comes, the line total', () => {
    // The discount is cut, not rounded: 12.50 gives 12, where rounding would give 13. The bonus
    // 2.0 keeps its fraction for this role.
    expect(checkerLine(arrived())).toMatchObject({ discount: '12', bonus: '2.0', total: '85500', note: 'call first' });
    expect(checkerLine(arrived({ ItemDiscount: '5' })).discount).toBe('5');
  });

  it('the driver: the bonus without its fraction and the line price with two decimals', () => {
    // The driver's total comes from price, 1500 shown as 1500.00, and not from the itemTotalPrice
    // of 85500.
    expect(driverLine(arrived({ ItemBouns: '3.0' }))).toMatchObject({ bonus: '3', total: '1500.00' });
  });

  it.each([
    ['a price with blanks', '1500.00', ' 1500 '],
    ['a price that is no number', 'on request', 'on request'],
    ['an empty price', '', ''],
  ])("the driver's line total for %s reads %j", (_name, total, price) => {
    // Blanks around a number are dropped before it is formatted. The empty price needs its own
    // case because Number('') is 0, so a plain conversion would show 0.00.
    expect(driverLine(arrived({ price })).total).toBe(total);
  });

  it.each([
    ['a total the server left out', 'null', null],
    ['a total of a fraction', '85500.5', 85500.5],
    ['a total sent as a list', '[85500]', [85500]],
  ])("the final auditor's line total for %s reads %j", (_name, total, itemTotalPrice) => {
    // Whatever type the server sends must end up as text. The list keeps its brackets, which
    // String() would drop.
    expect(checkerLine(arrived({ itemTotalPrice })).total).toBe(total);
  });

  // the lines are made inside each case: a case worked out while the table is
  // read would not see a change made to the rule while the tests run
  it.each([
    ['a note mark "null"', null, () => checkerLine(arrived({ itnote: 'null' })).note],
    ['an absent note with a mark', 'null', () => checkerLine(arrived({ note: null })).note],
    ['a sales line without a mark, whatever its note', null, () => salesLine(toDeliver({ note: 'x' })).note],
    ['a sales line marked "null"', null, () => salesLine(toDeliver({ itnote: 'null', note: 'x' })).note],
    ['a sales line with a mark', 'keep cool', () => salesLine(toDeliver({ itnote: 'fragile', note: 'keep cool' })).note],
  ])('%s gives the note row %j', (_name, expected, note) => {
    // An expected null means that the line has no note row, while the text "null" is a row showing
    // a missing note. The itnote mark decides whether there is a row, and note supplies its text.
    expect(note()).toBe(expected);
  });

  it('the sales delegate: a bonus of 2.5 shows 2, an absent one "null"', () => {
    expect(salesLine(toDeliver()).bonus).toBe('2');
    expect(salesLine(toDeliver({ ItemBouns: null })).bonus).toBe('null');
  });

  it('draws the note row only for a line that has one, and the amounts in dinars', () => {
    const html = (line: ReturnType<typeof salesLine>) => renderToStaticMarkup(<LineCard line={line} />);
    // Without an itnote the row must be absent altogether, not drawn empty.
    expect(html(salesLine(toDeliver({ itemTotalPrice: 105000 })))).not.toContain('order-line-note');
    expect(html(salesLine(toDeliver({ itemTotalPrice: 105000 })))).toContain('105000 IQD ');
    // A note is server text, so its tags have to come out escaped and be read as characters, not
    // become markup.
    expect(html(salesLine(toDeliver({ itnote: 'fragile', note: '<b>keep</b>' })))).toContain('&lt;b&gt;keep&lt;/b&gt;');
  });
});
