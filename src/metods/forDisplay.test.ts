/*
 * Pins down the cut made by forDisplay: missing text becomes empty, text of exactly DISPLAY_LIMIT
 * characters stays whole, and longer text keeps that many plus one ellipsis.
 */
import { describe, expect, it } from 'vitest';
import { DISPLAY_LIMIT, forDisplay } from './methods';

describe('a text cut for display', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['Dr. Ahmed', 'Dr. Ahmed'],
    ['x'.repeat(DISPLAY_LIMIT), 'x'.repeat(DISPLAY_LIMIT)],
  ])('%j stays %j', (text, shown) => {
    expect(forDisplay(text)).toBe(shown);
  });

  it('a name of 100 KB draws its first characters and an ellipsis', () => {
    const shown = forDisplay('ص'.repeat(100_000));
    expect(shown).toHaveLength(DISPLAY_LIMIT + 1);
    expect(shown.endsWith('…')).toBe(true);
  });
});
