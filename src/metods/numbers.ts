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
