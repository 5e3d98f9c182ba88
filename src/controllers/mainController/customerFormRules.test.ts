/*
 * Checks the pure rules of the customer forms with tables of inputs and expected results: the text
 * filter, the picker search and the work-time codes. The ticket counter is tested by issuing two
 * requests and asking about both. Nothing here needs a server or a form.
 */
import { describe, expect, it } from 'vitest';
import { arabicOnly, LatestRequest, pickerSearch, workTimeCode } from './customerFormRules';

describe('the Arabic-only name and block fields', () => {
  it.each([
    ['Latin letters go', 'Ahmed أحمد', ' أحمد'],
    ['the digits 0 to 9 go, Arabic-Indic digits stay', 'شارع 62 ٦٢', 'شارع  ٦٢'],
    ['extended Arabic-Indic digits and Arabic punctuation stay', '۱۲، ؟', '۱۲، ؟'],
    ['the Arabic supplement stays', 'ݐݿ', 'ݐݿ'],
    ['presentation forms A up to U+FC3F stay, beyond it they go', '\uFB50\uFC3F\uFC40', '\uFB50\uFC3F'],
    ['presentation forms B stay up to U+FEFC', '\uFE70\uFEFC\uFEFF', '\uFE70\uFEFC'],
    ['line breaks, tabs, other punctuation and emoji go', 'علي\n\t-_.😀!', 'علي'],
    ['blanks alone stay', '   ', '   '],
    ['an empty text stays empty', '', ''],
  ])('%s', (_case, typed, kept) => {
    expect(arabicOnly(typed)).toBe(kept);
  });
});

describe('the picker search', () => {
  // The null name stands for a row without a name: it must not break the search, and it is listed
  // when every row is shown.
  const rows = [{ name: 'Karrada الكرادة' }, { name: 'Mansour المنصور' }, { name: null }, { name: 'karkh' }];

  it.each([
    ['no text shows every row', '', rows.map((r) => r.name)],
    ['case is ignored and the text matches anywhere', 'KAR', ['Karrada الكرادة', 'karkh']],
    ['an Arabic text matches', 'المنصور', ['Mansour المنصور']],
    ['a text that matches nothing shows every row', 'zzz', rows.map((r) => r.name)],
  ])('%s', (_case, query, names) => {
    expect(pickerSearch(rows, query).map((r) => r.name)).toEqual(names);
  });
});

describe('the work-time code', () => {
  // Codes follow the position of the label, not its wording: "Evening" at index 1 gives "p".
  // "Night" is not in the list, so its index of -1 gives null.
  const labels = ['Morning', 'Evening', 'Both'];
  it.each([
    ['Morning', 'a'],
    ['Evening', 'p'],
    ['Both', 'b'],
    ['', null],
    ['Night', null],
  ])('%s gives %s', (label, code) => {
    expect(workTimeCode(label, labels)).toBe(code);
  });
});

describe('the latest request', () => {
  it('makes every earlier ticket stale', () => {
    const requests = new LatestRequest();
    const first = requests.next();
    expect(requests.isLatest(first)).toBe(true);
    const second = requests.next();
    // The first ticket was valid a moment ago; issuing the second alone makes it stale.
    expect(requests.isLatest(first)).toBe(false);
    expect(requests.isLatest(second)).toBe(true);
  });
});
