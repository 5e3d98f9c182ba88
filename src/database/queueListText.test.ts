/*
 * Checks that lists written by `queueListText` come back unchanged through `queueTexts` and
 * `queueInts`. Commas, blanks, quotes and brackets inside an element must survive, and whatever
 * cannot be read as the wanted kind must throw `ListTextError` and not yield a partial list.
 */
import { describe, expect, it } from 'vitest';
import { ListTextError, queueInts, queueListText, queueTexts } from './queueListText';

describe('list text of queued work', () => {
  it.each([
    ['notes holding commas and leading blanks', ['2 boxes, 1 free', ' urgent', '', 'null']],
    ['brackets and quotes', ['[a]', 'say "hi"', '\\', ']']],
    ['Arabic texts', ['فاتورة، نقدا', 'صيدلية , النور']],
    ['no elements', []],
  ])('gives back %s exactly as they were kept', (_name, texts) => {
    // The element "null" in the first row stays a text of its own; only a whole list text of
    // "null" reads as empty.
    const text = queueListText(texts);
    expect(queueTexts(text)).toEqual(texts);
  });

  it('keeps whole numbers as numbers and reads them back', () => {
    const text = queueListText([12, 0, -3]);
    expect(text).toBe('[12,0,-3]');
    expect(queueInts(text)).toEqual([12, 0, -3]);
    expect(queueTexts(text)).toEqual(['12', '0', '-3']);
  });

  it('reads the empty text, and "null" for nothing chosen, as no elements', () => {
    expect(queueTexts('')).toEqual([]);
    expect(queueInts('')).toEqual([]);
    expect(queueTexts('null')).toEqual([]);
  });

  it.each([
    ['a text that is no list', () => queueTexts('[a, b]')],
    ['a list of numbers holding a non-number', () => queueInts('["1","x"]')],
    ['a list of numbers holding a fraction', () => queueInts('[1.5]')],
    ['a list of texts holding an object', () => queueTexts('[{"a":1}]')],
    ['an element that cannot be kept', () => queueListText([Number.NaN])],
  ])('fails on %s', (_name, run) => {
    expect(run).toThrow(ListTextError);
  });

  it('reads number elements kept as texts', () => {
    // The blank in " 4" passes the pattern for whole numbers and is trimmed before the conversion,
    // giving 4.
    expect(queueInts('[" 4", "5"]')).toEqual([4, 5]);
  });
});
