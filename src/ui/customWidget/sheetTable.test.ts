/*
 * Checks how columnWidths divides the least width between fixed and flexible columns.
 */
import { describe, expect, it } from 'vitest';
import { columnWidths, SHEET_MIN_WIDTH } from './sheetTable';

describe('the widths of a wide sheet\'s columns', () => {
  it('give the flexible columns what the fixed ones leave, a large one twice a medium one', () => {
    // The fixed 1200 leave 600 for four shares, 150 each.
    const widths = columnWidths(['large', 500, 'medium', 'medium', 700]);
    expect(widths).toEqual([300, 500, 150, 150, 700]);
    expect(widths.reduce((a, b) => a + b, 0)).toBe(SHEET_MIN_WIDTH);
  });

  it('keep a flexible column readable when the fixed ones take the whole width', () => {
    // Nothing is left to share, so the 80-pixel minimum per share applies and the sum, 2040,
    // exceeds the least width.
    expect(columnWidths(['large', 1800, 'medium'])).toEqual([160, 1800, 80]);
  });
});
