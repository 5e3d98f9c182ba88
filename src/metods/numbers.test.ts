/*
 * Pins how typed number text is read, refused and filtered, through tables of input and expected
 * result. The reader cases compare the whole result object, so a read must carry either a value or
 * a refusal key. The order-line cases send texts through composeLine, where a refusal comes back
 * as a bare key in place of a line. The field cases chain two steps: a filter decides which
 * characters stay, and the text it leaves is then judged by the matching refusal function.
 */
import { describe, expect, it } from 'vitest';
import { composeLine } from './orderOb';
import { amountFieldText, amountTextRefusal, firstRefusal, readAmount, readCount, readPercent, wholeFieldText, wholeTextRefusal } from './numbers';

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
    // the fields hold ten characters: that is the bound, not a value of our own
    ['100001', { value: 100001 }],
    ['9999999999', { value: 9999999999 }],
    ['0009999999999', { value: 9999999999 }],
    ['10000000000', { refusal: 'numberTooLarge' }],
  ])('%j reads %j', (text, read) => {
    // Only a hyphen directly before a digit counts as negative; after that the text must be digits
    // throughout. So "+5" and "5e3" are refused before Number() could take them as 5 and 5000.
    // Leading zeros are stripped before the length is measured: "0009999999999" counts as ten
    // digits and passes, while "10000000000" has eleven and does not.
    expect(readCount(text)).toEqual(read);
  });

  it('a count that must be at least one refuses zero', () => {
    // The lower bound shares its key with the minus sign, so 0 < 1 gives numberNegative although
    // nothing negative was typed.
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
    // readPercent is readCount with a maximum of 100 and renames only the too-large refusal: 150 >
    // 100 becomes percentTooLarge, while -10 keeps numberNegative.
    expect(readPercent(text)).toEqual(read);
  });
});

describe('a typed amount goes out as the text typed, Arabic-Indic digits read as 0-9', () => {
  it.each([
    ['1500', { value: '1500' }],
    ['1310.125', { value: '1310.125' }],
    ['١٣١٠٫١٢٥', { value: '1310.125' }],
    ['1,500,000', { value: '1,500,000' }],
    [' 1500.50 ', { value: '1500.50' }],
    ['.5', { value: '.5' }],
    ['12345678901234567890', { value: '12345678901234567890' }],
    ['-5', { refusal: 'numberNegative' }],
    ['5\u2212', { refusal: 'numberNegative' }],
    ['.', { refusal: 'amountNotValid' }],
    [',', { refusal: 'amountNotValid' }],
    ['null', { refusal: 'amountNotValid' }],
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
    ['a quantity past the field\'s ten digits', { quantity: '99999999999' }, 'numberTooLarge'],
  ])('%s is refused', (_name, change, refusal) => {
    // Each row spoils one field of an entry that otherwise makes a line. A 150 % discount would
    // total 3000 - 4500 = -1500. composeLine renames only numberNotWhole, to checkNumbers; the
    // other refusals pass through under their own key.
    expect(composeLine(item, { ...entry, ...change })).toBe(refusal);
  });

  it('a large quantity within the ten digits makes its line, as the other composers take it', () => {
    // The discount comes from the entry, not from the item: left empty it counts as 0, so the
    // item's 10 % is not taken off and 1000 * 250000 stays whole.
    expect(composeLine(item, { ...entry, quantity: '250000' })).toMatchObject({ quantity: 250000, total: 250000000 });
  });

  it('a quantity of 0 and a full 100 % discount still make a line', () => {
    // Only an empty quantity counts as missing. A typed "0" is read as a value, because
    // composeLine sets no lower bound of one.
    const line = composeLine(item, { ...entry, quantity: '0', discount: '100' });
    expect(line).toMatchObject({ quantity: 0, discount: 100, total: 0 });
  });
});

describe('a change typed into a whole-number field', () => {
  it.each([
    ['digits of both kinds and the comma are kept', '1٣,2', '1٣,2', 'commaNotAllowed'],
    ['letters and blanks are dropped', '1a 2', '12', null],
    ['a decimal point stays as typed, and is refused', '2.5', '2.5', 'numberNotWhole'],
    ['an Arabic decimal separator stays as typed, and is refused', '١٫٥', '١٫٥', 'numberNotWhole'],
    ['a minus stays as typed, and is refused', '-5', '-5', 'numberNegative'],
    ['a minus sign from a paste stays as typed, and is refused', '\u22125', '\u22125', 'numberNegative'],
    ['a minus after the digits stays as typed, and is refused', '5-', '5-', 'numberNegative'],
    ['an emptied field is taken', '', '', null],
    ['Arabic-Indic digits read', '١٢', '١٢', null],
  ])('%s', (_name, typed, text, refusal) => {
    expect(wholeFieldText(typed)).toBe(text);
    // A minus is looked for first, then a point, and only then whether the rest is digits, so
    // commaNotAllowed is what remains for text such as "1٣,2".
    expect(wholeTextRefusal(text)).toBe(refusal);
  });

  it('holds at most the length the field is given', () => {
    // The cut comes after the filtering, so dropped letters and blanks use up none of the length.
    // Here the eleventh digit is lost.
    expect(wholeFieldText('12345678901')).toBe('1234567890');
    expect(wholeFieldText('12345', 3)).toBe('123');
  });
});

describe('a change typed into a money field', () => {
  it.each([
    ['points, commas and digits are kept, and read', '1a,5.0٣x', '1,5.0٣', null],
    ['a minus stays as typed, and is refused', '-1500', '-1500', 'numberNegative'],
    ['an amount with three decimals reads', '1310.125', '1310.125', null],
    ['a point alone is no amount', '.', '.', 'amountNotValid'],
    ['an emptied field is judged by its form', '', '', null],
  ])('%s', (_name, typed, text, refusal) => {
    expect(amountFieldText(typed)).toBe(text);
    // Grouping is not checked: "1,5.0٣" reads because it holds a digit and otherwise only points
    // and commas. Empty text is let through before readAmount, which would refuse it as
    // amountNotValid.
    expect(amountTextRefusal(text)).toBe(refusal);
  });
});

describe('the fields of one form', () => {
  it('give the first refusal among them, none while every one reads', () => {
    // The empty text is passed over and the loop stops at "2.5", so the minus in "-1" is not
    // reached.
    expect(firstRefusal(['3', '', '2.5', '-1'])).toBe('numberNotWhole');
    expect(firstRefusal(['3', '', '١٢'])).toBeNull();
  });
});
