/*
 * Pins down the exact results of the shared helpers, mostly as tables of input and expected
 * output, since stored texts and displayed values depend on their precise form. The pure helpers
 * are called directly. Compression and opening the store page reach the platform, so those tests
 * swap in a double or override the settings first and then check what was asked of it.
 */
import { FakeImageCompressor } from '../testKit/doubles';
import { afterEach, describe, expect, it } from 'vitest';
import { useImageCompressor, WebImageCompressor } from '../platform/imageCompressor';
import {
  changeToEngilish,
  compressFile,
  convertToInt,
  convertToString,
  convertToString2,
  dateFormat,
  getColor,
  getColorFromColorCode,
  getSum,
  getText,
  myFormat,
  replaceArabicNumber,
} from './methods';
import { UnreadableText } from '../data/failure';
import { launchURL } from './methods';
import { fakes } from '../testKit';
import { overrideSettings } from '../platform/settings';
import { toasts } from './alerts';

describe('changeToEngilish', () => {
  it.each([
    ['١٢٣', '123'],
    ['٠٠٥', '005'],
    ['٩٨٧٦٥٤٣٢١٠', '9876543210'],
    ['123', '123'],
    ['abc', 'abc'],
    ['', ''],
    // Latin digits and the decimal separator survive, so a mixed or decimal entry keeps its value
    ['١٫٥', '1.5'],
    ['1٠', '10'],
    ['١2', '12'],
    ['٢٥٠٠.٥', '2500.5'],
    // what is no number stays so, and fails to parse as it would typed in Latin digits
    ['١٢ab', '12ab'],
  ])('"%s" becomes "%s"', (text, expected) => {
    expect(changeToEngilish(text)).toBe(expected);
    // The object form must give the same result as the plain function, as callers may use either.
    expect(replaceArabicNumber.changeToEngilish(text)).toBe(expected);
  });

  it.each([
    ['١٫٥', 1.5],
    ['1٠', 10],
    ['٣', 3],
    ['١٢ab', Number.NaN],
  ])('"%s" parses as %d', (text, value) => {
    // toBe compares with Object.is, under which NaN equals NaN, so the unparseable row can sit in
    // the same table.
    expect(Number(changeToEngilish(text))).toBe(value);
  });
});

describe('list texts', () => {
  // An empty text gives no pieces, but "[]" gives one empty piece, because splitting an empty
  // string on a comma still yields one element. The brackets are dropped by position, not looked
  // for.
  it.each([
    ['', []],
    ['[]', ['']],
    ['[x]', ['x']],
    ['[a, b, c]', ['a', ' b', ' c']],
    ['[ a ,b]', [' a ', 'b']],
    ['[(a| b), n/a]', ['(a| b)', ' n/a']],
  ])('convertToString of "%s"', (text, list) => {
    expect(convertToString(text)).toEqual(list);
  });

  // Unlike convertToString, each piece is trimmed before it is read: "[ 7 ,8]" splits into " 7 "
  // and "8" and gives 7 and 8.
  it.each([
    ['[1, 2, 3]', [1, 2, 3]],
    ['[ 7 ,8]', [7, 8]],
    ['[42]', [42]],
    ['[-4, +5]', [-4, 5]],
  ])('convertToInt of "%s"', (text, list) => {
    expect(convertToInt(text)).toEqual(list);
  });

  // Each piece must be an optional sign followed by digits. Number alone would read "0x10" as 16
  // and a blank piece as 0, so the pattern check is what makes these fail.
  it.each(['', '[]', '[1, x]', '[1.5]', '[0x10]', '[1, , 2]'])('convertToInt of "%s" fails', (text) => {
    expect(() => convertToInt(text)).toThrow(UnreadableText);
  });

  // Commas inside a text are replaced as well as those between texts, so "x, y" becomes "x| y" and
  // can no longer be told from two separate texts.
  it.each([
    [['a', 'b', 'c'], '(a| b| c)'],
    [['x, y'], '(x| y)'],
    [[], '()'],
  ])('convertToString2 of %j is "%s"', (texts, text) => {
    expect(convertToString2(texts)).toBe(text);
  });

  it('convertToString2 keeps every one of many long texts and leaves no comma', () => {
    const texts = Array.from({ length: 10 }, (_, i) => `message ${i}, ${'long '.repeat(30)}end ${i}`);
    const joined = convertToString2(texts);
    expect(joined).not.toContain(',');
    for (let i = 0; i < 10; i++) expect(joined).toContain(`message ${i}| `);
    // a printed list of such texts reads back with convertToString
    expect(convertToString(`[${[joined, joined].join(', ')}]`)).toEqual([joined, ` ${joined}`]);
  });
});

describe('approval status', () => {
  // The match is exact, including case and blanks: only "1" and "Approve" approve, and " 1",
  // "approve" or an empty status fall through to rejected.
  it.each([
    ['1', 'approved', '#6252F7'],
    ['Approve', 'approved', '#6252F7'],
    ['0', 'pending', '#E7AD00'],
    ['approve', 'rejected', '#F24040'],
    ['APPROVE', 'rejected', '#F24040'],
    [' 1', 'rejected', '#F24040'],
    ['2', 'rejected', '#F24040'],
    ['', 'rejected', '#F24040'],
  ])('"%s" is %s in %s', (status, key, color) => {
    expect(getText(status)).toBe(key);
    expect(getColor(status)).toBe(color);
  });
});

describe('getColorFromColorCode', () => {
  // "#12345678" is cut to the six characters after the hash, giving "#123456". "#fff" is shorter
  // than seven characters and gives white; it is not expanded.
  it.each([
    ['#fff', '#FFFFFF'],
    ['', '#FFFFFF'],
    ['#00ff00', '#00FF00'],
    ['#6252f7', '#6252F7'],
    ['#12345678', '#123456'],
    ['#zzzzzz', '#FFFFFF'],
  ])('"%s" gives %s', (code, color) => {
    expect(getColorFromColorCode(code)).toBe(color);
  });
});

describe('getSum', () => {
  // The sum is not rounded, so 0.1 and 0.2 show the usual floating-point tail, and a whole result
  // still carries ".0".
  it.each([
    [[], '0.0'],
    [[1500], '1500.0'],
    [[1000, 234.5], '1234.5'],
    [[0.1, 0.2], '0.30000000000000004'],
    [[2500, -2500], '0.0'],
  ])('of %j is "%s"', (totals, text) => {
    expect(getSum(totals.map((total) => ({ total })))).toBe(text);
  });
});

describe('formats', () => {
  // The month argument counts from 0, so 2 is March. Hours are taken modulo 12 with 0 written as
  // 12: hour 0 gives 12 AM, hour 12 gives 12 PM and hour 23 gives 11 PM.
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9), '2024-03-05 02:07:09 PM'],
    [new Date(2024, 11, 31, 0, 0, 0), '2024-12-31 12:00:00 AM'],
    [new Date(2024, 0, 1, 12, 30, 0), '2024-01-01 12:30:00 PM'],
    [new Date(2024, 9, 10, 23, 59, 58), '2024-10-10 11:59:58 PM'],
    [new Date(2024, 5, 9, 11, 5, 1), '2024-06-09 11:05:01 AM'],
  ])('dateFormat writes %s as "%s"', (date, text) => {
    expect(dateFormat.format(date)).toBe(text);
  });

  // A fourth fraction digit is rounded away, 1.23456 to 1.235, and no zeros are added to fill up
  // to three.
  it.each([
    [1234567.5, '1,234,567.5'],
    [1000, '1,000'],
    [1.23456, '1.235'],
    [-2500.25, '-2,500.25'],
    [0, '0'],
  ])('myFormat writes %d as "%s"', (value, text) => {
    expect(myFormat.format(value)).toBe(text);
  });
});

describe('compressFile', () => {
  // The compressor in use is shared module state, so the web one is put back after each test and
  // no double leaks into the next.
  afterEach(() => useImageCompressor(new WebImageCompressor()));

  it('asks for JPEG quality 50, at least 1920 x 1080, no extra rotation, five attempts, and gives the bytes', async () => {
    const compressor = new FakeImageCompressor();
    useImageCompressor(compressor);
    const bytes = await compressFile(new Blob([Uint8Array.from([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
    expect(Array.from(bytes)).toEqual([0xff, 0xd8, 0xff]);
    // The whole options object is compared, and the single entry shows that compressFile calls the
    // compressor once and leaves the five attempts to it.
    expect(compressor.calls).toEqual([{ quality: 50, minWidth: 1920, minHeight: 1080, rotate: 0, retries: 5 }]);
  });

  it('fails when the compressor gives nothing back', async () => {
    // The empty blob comes back with zero bytes, which compressFile turns into an error so that an
    // empty picture is not passed on.
    useImageCompressor(new FakeImageCompressor());
    await expect(compressFile(new Blob([]))).rejects.toThrow();
  });

  it('passes the compressor\'s failure on to the caller', async () => {
    const compressor = new FakeImageCompressor();
    compressor.failure = new Error('out of memory');
    useImageCompressor(compressor);
    await expect(compressFile(new Blob([Uint8Array.from([1])]))).rejects.toThrow('out of memory');
  });
});

describe('launchURL', () => {
  const STORE = 'https://store.example/apps/field-force';

  it("opens the store page of the build's settings", async () => {
    // launchURL reads the address when it is called, so an override made just before takes effect.
    overrideSettings({ storePageUrl: STORE });
    await launchURL();
    expect(fakes.links.opened).toEqual([STORE]);
  });

  it('where the address cannot be opened opens nothing, shows nothing and fails with "Could not launch " and the address', async () => {
    overrideSettings({ storePageUrl: STORE });
    fakes.links.refused.add(STORE);
    // Given an Error object, toThrow compares the messages for equality, so the address has to be
    // in the text exactly.
    await expect(launchURL()).rejects.toThrow(new Error(`Could not launch ${STORE}`));
    expect(fakes.links.opened).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
