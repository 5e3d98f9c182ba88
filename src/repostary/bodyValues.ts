/**
 * Small conversions the request bodies share. Several keys carry an id or a
 * count as decimal text; callers hold those values either as numbers or as
 * the texts they were stored as.
 */
import { doubleText } from '../data/json';

/** An id or count the server wants as decimal text. */
export type IdText = number | string;

export function idText(value: IdText): string {
  return String(value);
}

/** The value as text, or the text "null" when there is none. */
export function textOrNull(value: IdText | null): string {
  return value === null ? 'null' : String(value);
}

/** An empty text goes as "0". */
export function zeroWhenEmpty(text: string): string {
  return text === '' ? '0' : text;
}

/** An empty text goes as the text "null". */
export function nullWhenEmpty(text: string): string {
  return text === '' ? 'null' : text;
}

/** The value as text, or "0" when there is none. */
export function zeroWhenNone(value: IdText | null): string {
  return value === null ? '0' : idText(value);
}

/** A coordinate as text: the shortest form that reads back the same, with a fraction (44 -> "44.0"). */
export function coordinateText(value: number): string {
  return doubleText(value);
}
