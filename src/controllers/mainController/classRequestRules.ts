import { format } from 'date-fns';
import type { MyPendingClass } from '../../data/myPendingClassModel';
import { changeToEngilish } from '../../metods/methods';
import { readCount, refusalOf, signOrPointRefusal, type NumberRefusal } from '../../metods/numbers';
import { UnreadableText } from '../../data/failure';

/**
 * The rules the class request forms and lists share: how the visits field's
 * text becomes the number sent, how the lists are
 * searched and what their cards and summary read.
 */

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * A decimal whole number of a signed 64-bit range, exactly: a JavaScript
 * number would round anything beyond 2^53, and the server reads the count
 * as a 64-bit integer. Anything else, a comma or a value out of range
 * included, fails with the text the user sees.
 */
export function parseWholeNumber64(text: string): bigint {
  if (!/^[+-]?\d+$/.test(text)) throw new UnreadableText(`"${text}" is not a whole number`);
  const value = BigInt(text);
  if (value < INT64_MIN || value > INT64_MAX) throw new UnreadableText(`"${text}" is beyond the whole numbers a count may hold`);
  return value;
}

/** The visits text of a form as the count sent: Arabic-Indic digits read as 0-9, then parsed exactly. */
export function visitsCount(text: string): bigint {
  return parseWholeNumber64(changeToEngilish(text));
}

/**
 * Why the typed visits a month cannot be asked for: a point or a minus the
 * field kept as typed, or a count past the field's ten digits. Any other
 * text that is no whole number keeps failing as the parse says.
 */
export function visitsRefusal(text: string): NumberRefusal | null {
  const typed = signOrPointRefusal(text);
  if (typed !== null) return typed;
  const refusal = refusalOf(readCount(text));
  return refusal === 'numberTooLarge' || refusal === 'numberNegative' ? refusal : null;
}

/**
 * A count as the body carries it: a plain number while it is exact, the
 * exact big integer beyond that.
 */
export function countValue(count: bigint): number | bigint {
  const asNumber = Number(count);
  return Number.isSafeInteger(asNumber) ? asNumber : count;
}

/**
 * The day a request was made, as the card shows it: the calendar date in the
 * phone's own time zone, so a time stamp written in UTC late in the evening
 * shows the day it was in the user's local calendar.
 */
export function requestDate(createdAt: Date | null): string {
  return createdAt ? format(createdAt, 'yyyy-MM-dd') : '';
}

/** The filters of a request list; an empty text is off. */
export interface PendingCriteria {
  text: string;
  visits: string;
  className: string;
  province: string;
  area: string;
  speciality: string;
}

export function pendingCriteriaOff(c: PendingCriteria): boolean {
  return c.text === '' && c.visits === '' && c.className === '' && c.province === '' && c.area === '' && c.speciality === '';
}

/**
 * The search of the request lists: the customer's name contains the text,
 * case ignored; the visits filter equals the count as decimal text (Arabic-
 * Indic digits read as 0-9); every other filter that is on needs an equal text.
 */
export function matchesPendingClass(request: MyPendingClass, c: PendingCriteria): boolean {
  if (c.text !== '' && !(request.customerName ?? '').toLowerCase().includes(c.text.toLowerCase())) return false;
  if (c.visits !== '' && (request.countOfVisit === null || String(request.countOfVisit) !== changeToEngilish(c.visits))) return false;
  if (c.speciality !== '' && request.customerSpecialityName !== c.speciality) return false;
  if (c.area !== '' && request.customerAreaName !== c.area) return false;
  if (c.className !== '' && request.ClassName !== c.className) return false;
  if (c.province !== '' && request.customerGovName !== c.province) return false;
  return true;
}

/** The summary line of a list: how many requests are shown and the visits they ask for. */
export function pendingTotals(shown: readonly Pick<MyPendingClass, 'countOfVisit'>[]): { count: number; visits: number } {
  let visits = 0;
  for (const r of shown) visits += r.countOfVisit ?? 0;
  return { count: shown.length, visits };
}
