/**
 * The list texts of queued work.
 *
 * A queued record keeps each list-valued field (product ids, quantities, line
 * notes, invoice rows, material names, ...) in one text field. The printed form
 * "[a, b]" read back by `convertToString` splits an element that holds a comma
 * and adds a blank in front of every element after the first, so a queued
 * order would reach the server with other notes than the same order sent
 * online. Queued records therefore keep their lists as JSON array text:
 * `["a, b"," c"]` comes back as exactly those two elements. The writer stores
 * the very elements it was about to post; the upload posts what these
 * functions give back.
 *
 * The empty text stands for an empty list (fields added to a record later
 * default to it), and so does "null", which a form keeps when nothing was
 * chosen.
 */

export class ListTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ListTextError';
  }
}

/** The list text of the elements, as a queue record keeps it. */
export function queueListText(values: readonly (string | number)[]): string {
  for (const v of values) {
    if (typeof v === 'number' ? !Number.isFinite(v) : typeof v !== 'string') {
      throw new ListTextError(`A list element that cannot be kept: ${String(v)}`);
    }
  }
  return JSON.stringify(values);
}

function parseList(text: string): unknown[] {
  if (text === '' || text === 'null') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ListTextError(`Not a list text: ${text}`);
  }
  if (!Array.isArray(parsed)) throw new ListTextError(`Not a list text: ${text}`);
  return parsed;
}

/** The texts of a queue record's list text, exactly as they were kept. */
export function queueTexts(text: string): string[] {
  return parseList(text).map((v) => {
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return String(v);
    throw new ListTextError(`Not a text element: ${JSON.stringify(v)} in ${text}`);
  });
}

/** The whole numbers of a queue record's list text; anything else fails. */
export function queueInts(text: string): number[] {
  return parseList(text).map((v) => {
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) {
      const n = Number(v.trim());
      if (Number.isSafeInteger(n)) return n;
    }
    throw new ListTextError(`Invalid radix-10 number ${JSON.stringify(v)} in ${text}`);
  });
}
