import { showSnake } from './alerts';
import { changeToEngilish } from './methods';

/*
 * The rules every form applies to what was typed into a number field, so a
 * count, a percentage or an amount that makes no sense is refused with a
 * message and the form is kept, instead of going out as something else
 * ("2.5" read as 25, "-5" as 5, 150 % making a negative total).
 */

/** Why a typed number was refused: a message key in both languages. */
export type NumberRefusal = 'numberNotWhole' | 'numberNegative' | 'numberTooLarge' | 'amountNotValid' | 'percentTooLarge';

/** The largest count a form takes: far above any real count, far below what loses digits. */
export const MAX_COUNT = 100_000;

/** The largest amount (IQD, USD) a form takes. */
export const MAX_AMOUNT = 1_000_000_000_000;

export type Read<T> = { readonly value: T } | { readonly refusal: NumberRefusal };

/** A typed count: a whole number from 0 (or 1) up to `max`; Arabic-Indic digits count as 0-9. */
export function readCount(text: string, rule: { max?: number; least?: number } = {}): Read<number> {
  const latin = changeToEngilish(text).trim();
  if (/^-\d/.test(latin)) return { refusal: 'numberNegative' };
  if (!/^\d+$/.test(latin)) return { refusal: 'numberNotWhole' };
  const value = Number(latin);
  if (value > (rule.max ?? MAX_COUNT)) return { refusal: 'numberTooLarge' };
  if (value < (rule.least ?? 0)) return { refusal: 'numberNegative' };
  return { value };
}

/** A typed percentage (a discount): a whole number from 0 to 100. */
export function readPercent(text: string): Read<number> {
  const read = readCount(text, { max: 100 });
  return 'refusal' in read && read.refusal === 'numberTooLarge' ? { refusal: 'percentTooLarge' } : read;
}

/**
 * A typed amount: digits with at most one decimal point and up to two decimals.
 * A second point ("1.2.3") or a thousands comma ("1,500", which some keyboards
 * give for 1.5 and others for 1500) is refused rather than guessed.
 */
export function readAmount(text: string, max: number = MAX_AMOUNT): Read<number> {
  const latin = changeToEngilish(text).trim().replace('٫', '.');
  if (/^-/.test(latin)) return { refusal: 'numberNegative' };
  if (!/^\d+(\.\d{1,2})?$/.test(latin)) return { refusal: 'amountNotValid' };
  const value = Number(latin);
  if (value > max) return { refusal: 'numberTooLarge' };
  return { value };
}

/** The refusal of a read, or null when it read. */
export function refusalOf<T>(read: Read<T>): NumberRefusal | null {
  return 'refusal' in read ? read.refusal : null;
}

/** What a typed change of a number field leaves in it, and why the change was refused (null when it was taken). */
export interface FieldChange {
  readonly text: string;
  readonly refusal: NumberRefusal | null;
}

// a decimal point, Latin or Arabic; a minus, as keyboards and pastes give it
const POINT = /[.\u066B]/;
const MINUS = /[-\u2212]/;

/**
 * A change of a whole-number field (counts, visits, days, a debit). The field
 * holds the digits 0-9, the comma and ٠-٩ and drops anything else typed, but
 * a decimal point or a minus is not dropped: without it the number would say
 * something else ("2.5" would be 25, "-5" would be 5). Such a change is
 * refused and the field keeps the text it held.
 */
export function wholeFieldChange(typed: string, held: string, maxLength?: number): FieldChange {
  if (MINUS.test(typed)) return { text: held, refusal: 'numberNegative' };
  if (POINT.test(typed)) return { text: held, refusal: 'numberNotWhole' };
  const kept = typed.replace(/[^0-9,\u0660-\u0669]/g, '');
  return { text: maxLength === undefined ? kept : kept.slice(0, maxLength), refusal: null };
}

/**
 * A change of a money field: it holds points, commas and the digits, and a
 * minus refuses the change rather than being dropped, which would turn a
 * negative amount into a positive one. Points and commas are judged by the
 * amount's reader when the form is sent.
 */
export function amountFieldChange(typed: string, held: string): FieldChange {
  if (MINUS.test(typed)) return { text: held, refusal: 'numberNegative' };
  return { text: typed.replace(/[^.,0-9\u0660-\u0669]/g, ''), refusal: null };
}

/** The text a field holds after a change, telling the user when the change was refused. */
export function takeChange(change: FieldChange): string {
  if (change.refusal !== null) showSnake(change.refusal);
  return change.text;
}

/** What a whole-number field holds after `typed`; a refused change keeps `held` and says why. */
export function wholeFieldText(typed: string, held: string, maxLength?: number): string {
  return takeChange(wholeFieldChange(typed, held, maxLength));
}

/** What a money field holds after `typed`; a refused change keeps `held` and says why. */
export function amountFieldText(typed: string, held: string): string {
  return takeChange(amountFieldChange(typed, held));
}
