/*
 * Checks the name search, the from/to range and the day text of the order lists against one small
 * set of rows. The rows mix letter case, missing names, a missing date and times at or just after
 * midnight, so each edge is met by a known row.
 */
import { describe, expect, it } from 'vitest';
import { dayPart, searchByNames, withinRange } from './listFilters';

interface Row {
  customer: string | null;
  trader: string | null;
  at: Date | null;
}

/**
 * Takes the month as 1 to 12 and builds a local time, matching the local midnights that a picked
 * day stands for.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const rows: Row[] = [
  { customer: 'ALI PHARMACY', trader: 'Sara', at: day(2024, 5, 1) },
  { customer: 'Noor', trader: 'Ali Hassan', at: day(2024, 5, 1, 9, 30) },
  { customer: 'Karrada Store', trader: null, at: day(2024, 5, 2) },
  { customer: null, trader: 'Mustafa', at: day(2024, 5, 2, 0, 1) },
  { customer: 'No date', trader: 'x', at: null },
];
const names = (r: Row) => [r.customer, r.trader] as const;
const stamp = (r: Row) => r.at;
const customers = (list: Row[]) => list.map((r) => r.customer);

describe('the order lists\' text search', () => {
  it.each([
    ['an empty text keeps every row', '', rows.map((r) => r.customer)],
    ['small letters find capitals in the customer and a capital first letter in the trader', 'ali', ['ALI PHARMACY', 'Noor']],
    ['a text no row holds keeps nothing', 'zzz', []],
    ['a row without a customer name is still found by its trader', 'must', [null]],
  ])('%s', (_name, text, expected) => {
    expect(customers(searchByNames(rows, text, names))).toEqual(expected);
  });

  it('gives a copy, never the list it was given', () => {
    const all = searchByNames(rows, '', names);
    expect(all).toEqual(rows);
    expect(all).not.toBe(rows);
    expect(searchByNames([], 'ali', names)).toEqual([]);
  });
});

describe('the order lists\' day range', () => {
  // Both ends are exact moments. From 1 May to 2 May, Noor at 09:30 on the first day is kept and
  // so is Karrada Store at 00:00 on the second, but the row stamped 00:01 on 2 May is already past
  // the end.
  it.each([
    ['the same day keeps only what was stamped at its midnight', day(2024, 5, 1), day(2024, 5, 1), ['ALI PHARMACY']],
    ['one day to the next keeps the first day and the second midnight', day(2024, 5, 1), day(2024, 5, 2), ['ALI PHARMACY', 'Noor', 'Karrada Store']],
    ['a from day after the to day keeps nothing', day(2024, 5, 2), day(2024, 5, 1), []],
  ])('%s; a row without a readable stamp is never kept', (_name, from, to, expected) => {
    expect(customers(withinRange(rows, from, to, stamp))).toEqual(expected);
  });

  it('starts from the whole list whatever a search showed before', () => {
    const searched = searchByNames(rows, 'noor', names);
    expect(customers(searched)).toEqual(['Noor']);
    // The two rows are those of 2 May, at 00:00 and 00:01; neither was in the search result above.
    expect(withinRange(rows, day(2024, 5, 2), day(2024, 5, 3), stamp)).toHaveLength(2);
  });
});

describe('dayPart', () => {
  it.each([
    ['2024-05-01 09:30:00.000', '2024-05-01'],
    ['2024-05-01 09:30:00.000Z', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    [null, 'null'],
  ])('%j shows as %j', (text, shown) => {
    expect(dayPart(text)).toBe(shown);
  });
});
