/*
 * Pins the arithmetic and text forms of order lines, for the single-line composer and for the bulk
 * one, along with the two searches. Both item() and entry describe a line that can be made, so a
 * case changes just the field it is about. Composed lines are checked for their stored total, bulk
 * lines through bulkTotal, which computes from the lines' current fields.
 */
import { describe, expect, it } from 'vitest';
import { bulkTotal, composeLine, decimalText, prefillCount, readWhole, searchProducts, tickLine, usersMatching, discountShown, type CatalogueItem } from './orderOb';

const item = (over: Partial<CatalogueItem> = {}): CatalogueItem => ({
  id: 11,
  name: 'Amoxicillin',
  companyName: 'Pioneer',
  price: '1000',
  discount: '10',
  bonus: '0',
  ...over,
});

const entry = { quantity: '3', bonus: '', discount: '10', note: '', support: '' };

describe('the decimal-number form', () => {
  it.each([
    [2500, '2500.0'],
    [1500.5, '1500.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
  ])('prints %s as %s', (value, text) => {
    // Nothing is rounded: 0.1 + 0.2 prints with its full binary remainder, and a whole value still
    // gets its ".0".
    expect(decimalText(value)).toBe(text);
  });
});

describe('a composed line', () => {
  it('takes price 1000, quantity 3 and discount 10 to price 1000.0 and total 2700.0, an empty note to "null"', () => {
    // 1000 * 3 = 3000, less 10 % = 300, gives 2700. The price is stored as text but the total as a
    // number, and an empty support stays empty where an empty note becomes "null".
    expect(composeLine(item(), entry)).toEqual({
      itemId: 11,
      itemName: 'Amoxicillin',
      quantity: 3,
      bonus: 0,
      company: 'Pioneer',
      price: '1000.0',
      discount: 10,
      total: 2700,
      note: 'null',
      support: '',
    });
  });

  it('reads Arabic-Indic digits as 0-9', () => {
    const line = composeLine(item(), { ...entry, quantity: '٥', discount: '١٠' });
    expect(line).toMatchObject({ quantity: 5, discount: 10, total: 4500 });
  });

  it.each([
    ['no product chosen', item({ id: null }), entry, 'fillAllField'],
    ['no quantity', item(), { ...entry, quantity: '' }, 'fillAllField'],
    ['a comma in the quantity', item(), { ...entry, quantity: '1,5' }, 'checkNumbers'],
    ['a comma in the bonus', item(), { ...entry, bonus: '2,' }, 'checkNumbers'],
    ['a price that is no number', item({ price: 'n/a' }), entry, 'checkNumbers'],
  ])('is refused with %s', (_name, product, typed, key) => {
    // A missing product or quantity is reported first, then the counts, and the price last, so a
    // bad count hides a bad price.
    expect(composeLine(product, typed)).toBe(key);
  });

  it('pre-fills bonus and discount cut to whole numbers, empty for 0', () => {
    expect(prefillCount('0')).toBe('');
    expect(prefillCount('2.9')).toBe('2');
    expect(prefillCount('12')).toBe('12');
    expect(prefillCount(null)).toBe('');
  });
});

describe('the bulk lines', () => {
  it('tick price 1000 discount 10 to quantity 1, discount 10, total 900.0; the total follows quantity and discount, not bonus', () => {
    const line = tickLine(item())!;
    expect(line).toMatchObject({ quantity: 1, bonus: 0, discount: 10, total: 900, note: '', support: '' });
    expect(decimalText(bulkTotal([line]))).toBe('900.0');
    // The line is changed in place and its own total field is not read: bulkTotal works from
    // price, quantity and discount. 3000 less 10 % is 2700, and less 5 % is 2850.
    line.quantity = 3;
    expect(decimalText(bulkTotal([line]))).toBe('2700.0');
    line.discount = 5;
    expect(decimalText(bulkTotal([line]))).toBe('2850.0');
    line.bonus = 9;
    expect(decimalText(bulkTotal([line]))).toBe('2850.0');
  });

  it('shows a catalogue discount of 12.5 as 12 and uses 12', () => {
    // The shown discount is cut as text at the first point, while the line's is truncated as a
    // number; this case holds the two to the same 12.
    expect(discountShown('12.5')).toBe('12');
    expect(tickLine(item({ discount: '12.5' }))!.discount).toBe(12);
  });

  it('reads whole numbers only', () => {
    expect(readWhole('12')).toBe(12);
    expect(readWhole('١٢')).toBe(12);
    expect(readWhole('1,2')).toBeNull();
    // Empty text is null here, not 0; readWholeOrZero is the variant that takes an empty field as
    // 0.
    expect(readWhole('')).toBeNull();
  });
});

describe('the searches', () => {
  const catalogue = [
    item({ id: 1, name: 'ABC tablets', companyName: 'Zeta' }),
    item({ id: 2, name: 'Other', companyName: 'aBcorp' }),
    item({ id: 3, name: 'Third', companyName: 'Delta' }),
  ];

  it('finds name or company in any case, in catalogue order; no match keeps the whole catalogue', () => {
    expect(searchProducts(catalogue, 'AB').map((i) => i.id)).toEqual([1, 2]);
    expect(searchProducts(catalogue, 'delta').map((i) => i.id)).toEqual([3]);
    // A search without a match falls back to the full list, so its result alone cannot tell "no
    // match" from "everything matches". The empty query returns all three because every string
    // contains it.
    expect(searchProducts(catalogue, 'nothing').map((i) => i.id)).toEqual([1, 2, 3]);
    expect(searchProducts(catalogue, '').map((i) => i.id)).toEqual([1, 2, 3]);
  });

  it('matches user names ignoring case', () => {
    const users = [{ name: 'Sara Ali' }, { name: 'ALI Hassan' }, { name: 'Omar' }];
    // Unlike the product search, this one has no fallback: with no match the list is empty.
    expect(usersMatching(users, 'ali', (u) => u.name).map((u) => u.name)).toEqual(['Sara Ali', 'ALI Hassan']);
  });
});
