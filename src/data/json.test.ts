/*
 * Pins the exact text that writeJson and doubleText produce, comparing strings because a trailing
 * ".0" would no longer show once the text is parsed.
 */
import { describe, expect, it } from 'vitest';
import { double, doubleText, obj, writeJson } from './json';

describe('writeJson', () => {
  it('keeps the given key order, integer-like keys included', () => {
    // "2" stands before "1" and "0" after "qty", orders a plain object could not hold, so both
    // levels have to be built with obj.
    const body = obj([
      ['token', 't'],
      ['phone_id', 'p'],
      ['2', 'b'],
      ['1', 'a'],
      ['lines', [obj([['qty', 1], ['0', 'x']])]],
    ]);
    expect(writeJson(body)).toBe('{"token":"t","phone_id":"p","2":"b","1":"a","lines":[{"qty":1,"0":"x"}]}');
  });

  it.each([
    ['a whole double keeps its fraction', double(1500), '1500.0'],
    ['a double with a fraction', double(1234.5), '1234.5'],
    ['a negative whole double', double(-3), '-3.0'],
    ['a plain number stays as it is', 1500, '1500'],
    ['a number in a text stays a text', '1500', '"1500"'],
    ['a double that is no number', double(Number.NaN), 'null'],
    ['a plain number that is no number', Number.POSITIVE_INFINITY, 'null'],
    ['null', null, 'null'],
    ['truth values', [true, false], '[true,false]'],
    ['quotes, back-slashes and new lines are escaped', 'say "hi"\\\n', '"say \\"hi\\"\\\\\\n"'],
    ['Arabic is written as it is', 'تم', '"تم"'],
    ['a plain object', { a: 1, b: [double(2)] }, '{"a":1,"b":[2.0]}'],
  ])('%s', (_name, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('writes text that JSON.parse reads back', () => {
    const text = writeJson(obj([['a', [double(1), 'x', null, obj([['b', true]])]]]));
    // Parsing turns 1.0 back into 1, so this proves the text is valid JSON but not that the
    // fraction was written.
    expect(JSON.parse(text)).toEqual({ a: [1, 'x', null, { b: true }] });
  });
});

describe('doubleText', () => {
  // -0 counts as an integer but prints as "0" in a template, hence its own sign check; 1e21 is
  // whole too, yet "1e+21.0" would not be valid JSON.
  it.each([
    [1500, '1500.0'],
    [1234.5, '1234.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%d is "%s"', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
