/*
 * Follows `DateRangeFields` through sequences of picks and checks the range each pick returns,
 * null meaning that the list is not to be filtered. Days and texts are checked apart, since
 * clearing the texts leaves the days.
 */
import { describe, expect, it } from 'vitest';
import { DateRangeFields } from './dateRangeFields';

const may = (d: number) => new Date(2024, 4, d);

describe('the from and to fields of the order lists', () => {
  it('filter once both show a day, and again whenever either changes', () => {
    const f = new DateRangeFields();
    expect(f.toPickerStart).toBeNull();
    expect(f.pickFrom(may(1))).toBeNull();
    expect(f.toPickerStart).toEqual(may(1));
    expect(f.pickTo(may(3))).toEqual({ from: may(1), to: may(3) });
    expect(f.pickFrom(may(2))).toEqual({ from: may(2), to: may(3) });
    expect([f.fromText, f.toText]).toEqual(['2024-05-02', '2024-05-03']);
  });

  it('change nothing on a cancelled picker or the same day picked again', () => {
    const f = new DateRangeFields();
    f.pickFrom(may(1));
    f.pickTo(may(3));
    expect(f.pickFrom(null)).toBeNull();
    expect(f.pickTo(may(3))).toBeNull();
    expect([f.fromText, f.toText]).toEqual(['2024-05-01', '2024-05-03']);
  });

  it('after a search emptied the texts, need both again: the stored from day picked again leaves its field empty', () => {
    const f = new DateRangeFields();
    f.pickFrom(may(1));
    f.pickTo(may(3));
    f.clearTexts();
    expect(f.pickFrom(may(1))).toBeNull();
    expect(f.fromText).toBe('');
    // The to text is filled but the from text is still empty, so there is no range. The next pick,
    // 2 May, differs from the stored 1 May, fills the from text and completes the range 2 to 4
    // May.
    expect(f.pickTo(may(4))).toBeNull();
    expect(f.pickFrom(may(2))).toEqual({ from: may(2), to: may(4) });
  });
});
