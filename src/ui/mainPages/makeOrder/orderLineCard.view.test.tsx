import { describe, expect, it } from 'vitest';
import type { OrderOb } from '../../../metods/orderOb';
import { renderPart, screen, tap } from '../../../testKit/screen';
import { LineCard, OrderTotalBar } from './addOrderScreen';

// each number differs from the others, so a row that reads another member shows it
const line = (changes: Partial<OrderOb>): OrderOb => ({
  itemId: 11, itemName: 'Amoxil 500', quantity: 12, bonus: 2, company: 'Pioneer', price: '1500', discount: 5, total: 17100, note: 'null', support: '', ...changes,
});

describe("an order line's card", () => {
  it.each<[string, Partial<OrderOb>, string[]]>([
    ['no note and no support item', {}, []],
    ['a note', { note: 'Deliver early' }, ['Note : ']],
    ['a support item', { support: 'Brufen 400' }, ['Support : ']],
    ['both', { note: 'Deliver early', support: 'Brufen 400' }, ['Note : ', 'Support : ']],
  ])('with %s shows the optional rows %j', (_case, changes, rows) => {
    renderPart(<LineCard line={line(changes)} />);
    const text = screen.getByTestId('order-line').textContent ?? '';
    expect(['Note : ', 'Support : '].filter((row) => text.includes(row))).toEqual(rows);
    for (const value of [changes.note, changes.support]) if (value) expect(text).toContain(value);
    expect(text).not.toContain('null');
  });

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

  it.each([
    [[], null],
    [[line({}), line({ itemId: 12, total: 900 })], 'Total price18000.0 IQD'],
  ])('the total bar of the lines %# reads %j', (lines, total) => {
    renderPart(<OrderTotalBar lines={lines} />);
    expect(screen.queryByTestId('order-total')?.textContent ?? null).toBe(total);
  });
});
