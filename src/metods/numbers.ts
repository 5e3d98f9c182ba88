import { changeToEngilish } from './methods';

/*
 * The rules every form applies to what was typed into a number field, so a
 * count, a percentage or an amount that makes no sense is refused with a
 * message and the form is kept, instead of going out as something else
 * ("2.5" read as 25, "-5" as 5, 150 % making a negative total).
 *
 * A field keeps what the user typed, a point or a minus included: dropping
 * one would leave another number in the field ("2.5" becoming 25). The field
 * shows why its text cannot be read beside it, and the form refuses to send
 * while it does not read.
 */

/** Why a typed number was refused: a message key in both languages. */
export type NumberRefusal = 'numberNotWhole' | 'numberNegative' | 'numberTooLarge' | 'amountNotValid' | 'percentTooLarge' | 'commaNotAllowed';

/**
 * The number fields hold at most ten characters, and that is their bound:
 * a count of ten digits is still exact, and a large order is entered line by
 * line without a cap of our own.
 */
export const NUMBER_LENGTH = 10;

export type Read<T> = { readonly value: T } | { readonly refusal: NumberRefusal };

/** A typed count: a whole number from 0 (or 1) of at most ten digits, or up to `max`; Arabic-Indic digits count as 0-9. */
export function readCount(text: string, rule: { max?: number; least?: number } = {}): Read<number> {
  const latin = changeToEngilish(text).trim();
  if (/^-\d/.test(latin)) return { refusal: 'numberNegative' };
  if (!/^\d+$/.test(latin)) return { refusal: 'numberNotWhole' };
  if (latin.replace(/^0+(?=\d)/, '').length > NUMBER_LENGTH) return { refusal: 'numberTooLarge' };
  const value = Number(latin);
  if (rule.max !== undefined && value > rule.max) return { refusal: 'numberTooLarge' };
  if (value < (rule.least ?? 0)) return { refusal: 'numberNegative' };
  return { value };
}

/** A typed percentage (a discount): a whole number from 0 to 100. */
export function readPercent(text: string): Read<number> {
  const read = readCount(text, { max: 100 });
  return 'refusal' in read && read.refusal === 'numberTooLarge' ? { refusal: 'percentTooLarge' } : read;
}

/**
 * A typed amount, as the text that goes out: Arabic-Indic digits read as 0-9
 * and nothing else changed. No arithmetic is done on an amount, so it keeps
 * every decimal typed ("1310.125") and the grouping its writer uses
 * ("1,500,000"), and no size of it loses a digit. Refused are a minus (the
 * field once dropped it, sending -500 as 500) and a text that holds no digit
 * or a character no money field takes.
 */
export function readAmount(text: string): Read<string> {
  const latin = changeToEngilish(text).trim();
  if (MINUS.test(latin)) return { refusal: 'numberNegative' };
  if (!/^[\d.,]+$/.test(latin) || !/\d/.test(latin)) return { refusal: 'amountNotValid' };
  return { value: latin };
}

/** The refusal of a read, or null when it read. */
export function refusalOf<T>(read: Read<T>): NumberRefusal | null {
  return 'refusal' in read ? read.refusal : null;
}

// a decimal point, Latin or Arabic; a minus, as keyboards and pastes give it
const POINT = /[.\u066B]/;
const MINUS = /[-\u2212]/;

/**
 * What a whole-number field (counts, visits, days, a debit) holds after a
 * change: the digits 0-9, the comma and ٠-٩, and a point or a minus as they
 * were typed, which say the number is not what the field takes; anything
 * else typed or pasted (letters, blanks) is dropped. At most `maxLength`
 * characters.
 */
export function wholeFieldText(typed: string, maxLength: number = NUMBER_LENGTH): string {
  return typed.replace(/[^0-9,\u0660-\u0669.\u066B\-\u2212]/g, '').slice(0, maxLength);
}

/**
 * The refusal of a minus or a point that a whole-number field kept as typed;
 * null without them. For the fields whose count goes out as the text typed,
 * commas and Arabic-Indic digits included, and the forms whose own rules judge
 * a comma.
 */
export function signOrPointRefusal(text: string): 'numberNegative' | 'numberNotWhole' | null {
  if (MINUS.test(text)) return 'numberNegative';
  if (POINT.test(text)) return 'numberNotWhole';
  return null;
}

/**
 * Why a whole-number field's text cannot be sent as a whole number; null when
 * it reads (or is empty, which each form judges on its own).
 */
export function wholeTextRefusal(text: string): NumberRefusal | null {
  if (text.trim() === '') return null;
  const refusal = signOrPointRefusal(text);
  if (refusal !== null) return refusal;
  return /^\d+$/.test(changeToEngilish(text).trim()) ? null : 'commaNotAllowed';
}

/** What a money field holds after a change: points, commas, the digits and a minus as typed; the rest is dropped. */
export function amountFieldText(typed: string): string {
  return typed.replace(/[^.,0-9\u0660-\u0669\u066B\-\u2212]/g, '');
}

/** Why a money field's text cannot be sent as an amount; null when it reads or is empty. */
export function amountTextRefusal(text: string): NumberRefusal | null {
  return text.trim() === '' ? null : refusalOf(readAmount(text));
}

/** The first refusal among the fields' texts, whole-number fields by default; null when every one reads. */
export function firstRefusal(texts: readonly string[], refusalOfText: (text: string) => NumberRefusal | null = wholeTextRefusal): NumberRefusal | null {
  for (const text of texts) {
    const refusal = refusalOfText(text);
    if (refusal !== null) return refusal;
  }
  return null;
}
