/**
 * The rules the add and update customer forms share: the Arabic-only name and
 * block fields, the searchable pickers, the work-time codes and the check
 * that a province's answer still belongs to the province on screen.
 */

/**
 * Arabic letters, punctuation and digits (U+0600-06FF), the Arabic
 * supplement (U+0750-077F), presentation forms A up to U+FC3F and B
 * (U+FE70-FEFC), and the blank.
 */
const ARABIC_CHARACTER = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFC3F\uFE70-\uFEFC ]/u;

/** What the name and block fields keep of a typed or pasted text: its Arabic characters and blanks, one line. */
export function arabicOnly(typed: string): string {
  let out = '';
  for (const ch of typed) if (ARABIC_CHARACTER.test(ch)) out += ch;
  return out;
}

/** A row a picker sheet lists. */
export interface Named {
  readonly name: string | null;
}

/**
 * A picker's search: the rows whose name contains the text, case ignored, in
 * list order. No text, or a text that matches nothing, shows every row, so
 * the sheet never empties under the user's finger.
 */
export function pickerSearch<T extends Named>(rows: readonly T[], query: string): T[] {
  const wanted = query.toLowerCase();
  const hits = rows.filter((r) => (r.name ?? '').toLowerCase().includes(wanted));
  return hits.length > 0 ? hits : rows.slice();
}

/** The work-time labels, in the order of their codes. */
export const WORK_TIME_KEYS = ['am', 'pm', 'both'] as const;
const WORK_TIME_CODES = ['a', 'p', 'b'] as const;

/** The code sent for a chosen work-time label: "a", "p", "b", or null for a label that is none of the three. */
export function workTimeCode(label: string, labels: readonly string[]): 'a' | 'p' | 'b' | null {
  const place = labels.indexOf(label);
  return place >= 0 && place < WORK_TIME_CODES.length ? WORK_TIME_CODES[place] : null;
}

/**
 * Hands out a ticket per request of a kind and tells whether an answer is
 * still the one wanted: a province's areas and hospitals that arrive after
 * another province was chosen belong to a province no longer on screen.
 */
export class LatestRequest {
  private current = 0;

  /** A new request; every earlier ticket goes stale. */
  next(): number {
    return ++this.current;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.current;
  }
}
