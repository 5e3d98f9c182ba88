import { describe, expect, it } from 'vitest';
import { composeLine } from './orderOb';
import { MAX_COUNT, readAmount, readCount, readPercent } from './numbers';

describe('a typed count', () => {
  it.each([
    ['3', { value: 3 }],
    ['0', { value: 0 }],
    ['١٢', { value: 12 }],
    [' 7 ', { value: 7 }],
    ['2.5', { refusal: 'numberNotWhole' }],
    ['1,5', { refusal: 'numberNotWhole' }],
    ['-5', { refusal: 'numberNegative' }],
    ['+5', { refusal: 'numberNotWhole' }],
    ['5e3', { refusal: 'numberNotWhole' }],
    [String(MAX_COUNT), { value: MAX_COUNT }],
    [String(MAX_COUNT + 1), { refusal: 'numberTooLarge' }],
    ['99999999999999', { refusal: 'numberTooLarge' }],
  ])('%j reads %j', (text, read) => {
    expect(readCount(text)).toEqual(read);
  });

  it('a count that must be at least one refuses zero', () => {
    expect(readCount('0', { least: 1 })).toEqual({ refusal: 'numberNegative' });
  });
});

describe('a typed percentage', () => {
  it.each([
    ['100', { value: 100 }],
    ['0', { value: 0 }],
    ['150', { refusal: 'percentTooLarge' }],
    ['-10', { refusal: 'numberNegative' }],
  ])('%j reads %j', (text, read) => {
    expect(readPercent(text)).toEqual(read);
  });
});

describe('a typed amount', () => {
  it.each([
    ['1500', { value: 1500 }],
    ['1500.5', { value: 1500.5 }],
    ['1500.25', { value: 1500.25 }],
    ['١٥٠٠٫٥', { value: 1500.5 }],
    ['1.2.3', { refusal: 'amountNotValid' }],
    ['1,500', { refusal: 'amountNotValid' }],
    ['1500.255', { refusal: 'amountNotValid' }],
    ['.5', { refusal: 'amountNotValid' }],
    ['-5', { refusal: 'numberNegative' }],
    ['10000000000000', { refusal: 'numberTooLarge' }],
  ])('%j reads %j', (text, read) => {
    expect(readAmount(text)).toEqual(read);
  });
});

describe('an order line with numbers that make no sense', () => {
  const item = { id: 11, name: 'Amoxicillin', companyName: 'Pioneer', price: '1000', discount: '10', bonus: '0' };
  const entry = { quantity: '3', bonus: '', discount: '', note: '', support: '' };
  it.each([
    ['a discount of 150 % (a negative total)', { discount: '150' }, 'percentTooLarge'],
    ['a negative quantity', { quantity: '-5' }, 'numberNegative'],
    ['a quantity with a point', { quantity: '2.5' }, 'checkNumbers'],
    ['a negative bonus', { bonus: '-1' }, 'numberNegative'],
    ['a quantity past any real count', { quantity: '99999999' }, 'numberTooLarge'],
  ])('%s is refused', (_name, change, refusal) => {
    expect(composeLine(item, { ...entry, ...change })).toBe(refusal);
  });

  it('a quantity of 0 and a full 100 % discount still make a line', () => {
    const line = composeLine(item, { ...entry, quantity: '0', discount: '100' });
    expect(line).toMatchObject({ quantity: 0, discount: 100, total: 0 });
  });
});
