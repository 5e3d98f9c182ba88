import { dateTimeToJson } from '../../data/kit';

export interface DayAndTime {
  day: string;
  time: string;
}

/** Splits a stamp's text at its first "T" (or blank): the day before it, the clock time after it up to the seconds. */
export function splitStamp(text: string): DayAndTime {
  const at = text.search(/[T ]/);
  if (at < 0) return { day: text, time: ' ' };
  const rest = text.slice(at + 1);
  const dot = rest.indexOf('.');
  return { day: text.slice(0, at), time: dot < 0 ? rest : rest.slice(0, dot) };
}

/**
 * The day and time cells of a parsed stamp, in the digits the server sent:
 * a stamp in UTC stays in UTC, never moved into the phone's zone.
 */
export function sheetStamp(stamp: Date): DayAndTime {
  return splitStamp(dateTimeToJson(stamp));
}

/** The cells of a stamp kept as sent; a single blank in both when there is none. */
export function sheetStampText(stamp: unknown): DayAndTime {
  if (typeof stamp !== 'string') return { day: ' ', time: ' ' };
  return splitStamp(stamp);
}
