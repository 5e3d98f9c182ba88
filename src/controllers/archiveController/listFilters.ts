/**
 * The on-device filters of the archive lists. Each filter starts from all
 * loaded rows; the screens decide which one ran last.
 */

/** Lower-cased containment; a row without the text does not match a non-empty query. */
export function containsLower(value: string | null | undefined, query: string): boolean {
  if (query === '') return true;
  return value !== null && value !== undefined && value.toLowerCase().includes(query.toLowerCase());
}

/** Stamped at or after the "from" instant and at or before the "to" instant (both picked days at local midnight). */
export function inRange(stamp: Date, from: Date, to: Date): boolean {
  const t = stamp.getTime();
  return t >= from.getTime() && t <= to.getTime();
}

/** The matches, or every row when nothing matches (the pickers and reference lists never go empty). */
export function matchesOrAll<T>(rows: readonly T[], test: (row: T) => boolean): T[] {
  const found = rows.filter(test);
  return found.length > 0 ? found : rows.slice();
}

/** The distinct texts in order of first appearance; rows without one add nothing. */
export function distinctTexts(values: ReadonlyArray<string | null | undefined>): string[] {
  const seen = new Set<string>();
  for (const v of values) if (v !== null && v !== undefined) seen.add(v);
  return [...seen];
}

/** A picked calendar day at local midnight. */
export function localMidnight(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}
