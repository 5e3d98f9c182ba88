/**
 * The text search and the from/to day range of the order lists. Each starts
 * again from the whole list it is given, never from an earlier result, so a
 * search and a range do not combine.
 */

/**
 * The rows whose first or second name holds the text, case ignored; the whole
 * list when the text or the list is empty. A row without a name simply does
 * not match on it.
 */
export function searchByNames<T>(list: readonly T[], text: string, names: (row: T) => readonly [string | null | undefined, string | null | undefined]): T[] {
  if (list.length === 0 || text === '') return [...list];
  const wanted = text.toLowerCase();
  return list.filter((row) => {
    const [first, second] = names(row);
    return !!first?.toLowerCase().includes(wanted) || !!second?.toLowerCase().includes(wanted);
  });
}

/**
 * The rows stamped at or after `from` and at or before `to`, both exact
 * moments (a picked day stands for its local midnight, so later hours of the
 * `to` day fall outside). A `from` after `to` keeps nothing; a row whose stamp
 * cannot be read is never in a range.
 */
export function withinRange<T>(list: readonly T[], from: Date, to: Date, stampOf: (row: T) => Date | null): T[] {
  if (list.length === 0) return [];
  const start = from.getTime();
  const end = to.getTime();
  return list.filter((row) => {
    const at = stampOf(row)?.getTime();
    return at !== undefined && !Number.isNaN(at) && at >= start && at <= end;
  });
}

/** The day part of a date-time's text form: the text before its first blank. */
export function dayPart(text: string | null | undefined): string {
  if (text === null || text === undefined) return 'null';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/**
 * The rows made on the picked days: at or after the start of `fromDay` and
 * before the start of the day after `toDay`, so the whole last day counts.
 * A `fromDay` after `toDay` keeps nothing; a row without a readable stamp is
 * never in a range.
 */
export function withinDays<T>(list: readonly T[], fromDay: Date, toDay: Date, stampOf: (row: T) => Date | null): T[] {
  const start = new Date(fromDay.getFullYear(), fromDay.getMonth(), fromDay.getDate()).getTime();
  // the calendar's next day, not 24 hours on: a day that changes the clock is longer or shorter
  const end = new Date(toDay.getFullYear(), toDay.getMonth(), toDay.getDate() + 1).getTime();
  return list.filter((row) => {
    const at = stampOf(row)?.getTime();
    return at !== undefined && !Number.isNaN(at) && at >= start && at < end;
  });
}
