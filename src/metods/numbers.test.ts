import { beforeEach, describe, expect, it } from 'vitest';
import { resetToasts, toasts } from './alerts';
import { composeLine } from './orderOb';
import { amountFieldChange, MAX_COUNT, readAmount, readCount, readPercent, wholeFieldChange, wholeFieldText } from './numbers';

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

describe('a change typed into a whole-number field', () => {
  it.each([
    ['digits of both kinds and the comma are kept', '1٣,2', '1', '1٣,2', null],
    ['letters and blanks are dropped', '1a 2', '1', '12', null],
    ['a decimal point keeps what was there', '2.5', '2', '2', 'numberNotWhole'],
    ['an Arabic decimal separator keeps what was there', '١٫٥', '١', '١', 'numberNotWhole'],
    ['a minus keeps what was there', '-5', '', '', 'numberNegative'],
    ['a minus sign from a paste keeps what was there', '\u22125', '', '', 'numberNegative'],
    ['a minus after the digits keeps what was there', '5-', '5', '5', 'numberNegative'],
    ['an emptied field is taken', '', '7', '', null],
  ])('%s', (_name, typed, held, text, refusal) => {
    expect(wholeFieldChange(typed, held)).toEqual({ text, refusal });
  });

  it('holds at most the length the field is given', () => {
    expect(wholeFieldChange('12345678901', '1234567890', 10)).toEqual({ text: '1234567890', refusal: null });
    expect(wholeFieldChange('12345678901', '1234567890')).toEqual({ text: '12345678901', refusal: null });
  });
});

describe('a change typed into a money field', () => {
  it.each([
    ['points, commas and digits are kept', '1a,5.0٣x', '1', '1,5.0٣', null],
    ['a minus keeps what was there', '-1500', '1500', '1500', 'numberNegative'],
  ])('%s', (_name, typed, held, text, refusal) => {
    expect(amountFieldChange(typed, held)).toEqual({ text, refusal });
  });
});

describe('a refused change', () => {
  beforeEach(() => resetToasts());

  it('tells the user why and leaves the field as it was', () => {
    expect(wholeFieldText('2.5', '2', 10)).toBe('2');
    expect(toasts.map((t) => t.text)).toEqual(['Enter a whole number, without a point or other signs']);
  });

  it('a change that is taken says nothing', () => {
    expect(wholeFieldText('25', '2', 10)).toBe('25');
    expect(toasts).toEqual([]);
  });
});
