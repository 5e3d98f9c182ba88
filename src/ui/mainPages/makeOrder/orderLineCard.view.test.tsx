/*
 * Renders the cards that show one order line, in the composer, in the user's own order and under
 * approval, and compares their rows with known values. The line helper supplies a complete line
 * that each case overrides in part, while the approval card gets a model built from JSON. The
 * remaining cases cover the composer card's delete button and the bar that adds up the lines'
 * totals.
 */
import { describe, expect, it } from 'vitest';
import type { OrderOb } from '../../../metods/orderOb';
import { renderPart, screen, tap } from '../../../testKit/screen';
import type { ReactElement } from 'react';
import { OrderSuperDetails } from '../../../data/orderDetailsSuperModel';
import { slideIt } from '../drwarPages/orderApproval/orderDetails';
import { OwnLineCard } from '../profileScreens/updateOrder/showOrder/myOrderDetails';
import { LineCard, OrderTotalBar } from './addOrderScreen';

// each number differs from the others, so a row that reads another member shows it
const line = (changes: Partial<OrderOb>): OrderOb => ({
  itemId: 11, itemName: 'Amoxil 500', quantity: 12, bonus: 2, company: 'Pioneer', price: '1500', discount: 5, total: 17100, note: 'null', support: '', ...changes,
});

// The default line carries the text 'null' as its note and '' as its support, and both must count
// as absent: neither row appears and the word 'null' is not shown.
describe("an order line's card", () => {
  it.each<[string, Partial<OrderOb>, string[]]>([
    ['no note and no support item', {}, []],
    ['a note', { note: 'Deliver early' }, ['Note : ']],
    ['a support item', { support: 'Brufen 400' }, ['Support : ']],
    ['both', { note: 'Deliver early', support: 'Brufen 400' }, ['Note : ', 'Support : ']],
  ])('with %s shows the optional rows %j', (_case, changes, rows) => {
    renderPart(<LineCard line={line(changes)} />);
    const text = screen.getByTestId('order-line').textContent ?? '';
    // The filter keeps the order of its own list, so the expected rows must name the note before
    // the support.
    expect(['Note : ', 'Support : '].filter((row) => text.includes(row))).toEqual(rows);
    for (const value of [changes.note, changes.support]) if (value) expect(text).toContain(value);
    expect(text).not.toContain('null');
  });

  // the composer's card, the own order's card and the manager's card of one line
  const superLine = OrderSuperDetails.fromJson({
    id: 91, item_id: 11, itemName: 'Amoxil 500', comapny: 'Pioneer', quantity: '12', OrderBouns: 2, ItemBouns: '7', OrBouns: '8',
    ItemDiscount: '5', ItemDiscount2: '6', itemTotalPrice: 17100, ItemPrice: '1500', price: '1400', itnote: 'Deliver early', note: 'Call first',
  });
  // The order of the rows counts as well as their text. Two rows are labelled Price: 1500 is the
  // price of one and 17100 the line's total, written '17100.0' by the composer and '17100' by the
  // own order. The approval line carries near twins to catch a wrong read: the bonus must be 2 and
  // not 7 or 8, the discount 5 and not 6, and the note itnote's text and not note's.
  it.each<[string, ReactElement, string, string[][]]>([
    ['a line being composed', <LineCard line={line({ note: 'Deliver early', support: 'Brufen 400' })} />, 'order-line', [
      ['Company', 'Pioneer'], ['Product', 'Amoxil 500'], ['Quantity', '12'], ['Price', '1500 IQD'], ['Discount', '5 %'], ['Bonus', '2'],
      ['Note', 'Deliver early'], ['Support', 'Brufen 400'], ['Price', '17100.0 IQD'],
    ]],
    ["a line of the user's own order", <OwnLineCard line={line({ note: 'Deliver early', support: 'Brufen 400' })} />, 'own-line', [
      ['Company', 'Pioneer'], ['Product', 'Amoxil 500'], ['Quantity', '12'], ['Price', '1500 IQD'], ['Discount', '5 %'], ['Bonus', '2'],
      ['Note', 'Deliver early'], ['Support', 'Brufen 400'], ['Price', '17100 IQD'],
    ]],
    ['a line under approval', slideIt(superLine, () => undefined), 'super-line', [
      ['Company', 'Pioneer'], ['Product', 'Amoxil 500'], ['Quantity', '12'], ['Bonus', '2'], ['Discount', '5 %'], ['Price', '17100 IQD'],
      ['Note', 'Deliver early'],
    ]],
  ])('%s reads every row from its own member of the line', (_card, card, testId, expected) => {
    renderPart(card);
    // Cuts the closing ' : ' off the label, so each row becomes a pair such as ['Quantity', '12'].
    const rows = [...screen.getByTestId(testId).querySelectorAll('.order-card-row')].map((row) => [
      row.querySelector('.order-card-label')!.textContent!.replace(/ : $/, ''),
      row.querySelector('.order-card-value')!.textContent!.trim(),
    ]);
    expect(rows).toEqual(expected);
  });

  // The button depends only on whether onDelete is passed. The array records the calls, so one tap
  // must give exactly one entry.
  it.each([
    [true, true],
    [false, false],
  ])('offers its delete when the list lets it (%s)', async (deletable, offered) => {
    const deleted: string[] = [];
    renderPart(<LineCard line={line({})} onDelete={deletable ? () => deleted.push('Amoxil 500') : undefined} />);
    expect(!!screen.queryByTestId('order-line-delete')).toBe(offered);
    if (offered) {
      await tap(screen.getByTestId('order-line-delete'));
      expect(deleted).toEqual(['Amoxil 500']);
    }
  });

  // The bar adds the lines' own totals: 17100 + 900 = 18000, written with one decimal. Label and
  // sum touch in the expected text because textContent joins elements without a space. With no
  // lines there is no bar at all, hence null.
  it.each([
    [[], null],
    [[line({}), line({ itemId: 12, total: 900 })], 'Total price18000.0 IQD'],
  ])('the total bar of the lines %# reads %j', (lines, total) => {
    renderPart(<OrderTotalBar lines={lines} />);
    expect(screen.queryByTestId('order-total')?.textContent ?? null).toBe(total);
  });
});
