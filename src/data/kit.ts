import { DecodeError } from './failure';
import { parseJson } from './json';

/**
 * Declarative server records. A record is described once, key by key in the
 * order the server writes them; decoding (strict about JSON kinds) and toJson
 * both come from that one description.
 */

/** The kind of a JSON value in words, for the failures that name what was found. */
export function kindName(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'true or false';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a number';
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

/** "where: expected a list, found a text": what a member should hold and what it held. */
export function wrongKind(value: unknown, expected: string, where: string): DecodeError {
  return new DecodeError(`${where}: expected ${expected}, found ${kindName(value)}`);
}

export interface Field<T> {
  /** reads json[key]; `present` tells an absent key from a null value */
  read(value: unknown, present: boolean, where: string): T;
  write(value: T): unknown;
}

class ScalarField<T> implements Field<T> {
  constructor(
    private readonly expected: string,
    private readonly accept: (value: unknown, where: string) => T,
    private readonly writer: (value: T) => unknown = (v) => v,
  ) {}
  read(value: unknown, _present: boolean, where: string): T {
    if (value === null || value === undefined) throw wrongKind(value, this.expected, where);
    return this.accept(value, where);
  }
  write(value: T): unknown {
    return this.writer(value);
  }
  /** empty when the key is absent or null */
  nullable(): Field<T | null> {
    return {
      read: (value, present, where) => (value === null || value === undefined ? null : this.read(value, present, where)),
      write: (value) => (value === null ? null : this.write(value)),
    };
  }
}

function kindCheck<T>(expected: string, test: (v: unknown) => boolean) {
  return (value: unknown, where: string): T => {
    if (!test(value)) throw wrongKind(value, expected, where);
    return value as T;
  };
}

/** Date-times that came with a zone: they are shown and written back in UTC. */
const UTC_DATES = new WeakSet<Date>();

/** ISO-8601: a date alone, or date and time joined by a blank or T, optional fraction and zone. */
export function parseDateTime(text: string): Date | null {
  const m =
    /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/.exec(
      text.trim(),
    );
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  const nums = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (nums[1] > 11 || nums[2] < 1 || nums[2] > 31 || nums[3] > 24 || nums[4] > 59 || nums[5] > 59) return null;
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(...nums) - offsetMinutes * 60_000);
    UTC_DATES.add(date);
  } else {
    date = new Date(...nums);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

// Dates are written by hand in these few fixed patterns: this module sits in
// the start-up's script, and a formatting library would ride along with it.
const pad = (n: number, width: number) => String(n).padStart(width, '0');
const dayText = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
const clockText = (d: Date) => `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}`;

/** A parsed date-time written back: UTC ones with Z, local ones without a zone ("yyyy-MM-dd'T'HH:mm:ss.SSS"). */
export function dateTimeToJson(date: Date): string {
  if (UTC_DATES.has(date)) return date.toISOString();
  return `${dayText(date)}T${clockText(date)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
}

/**
 * The clock a date-time is shown on: UTC for one that came with a zone (so
 * "…T23:30Z" stays 23:30 on its own day on a phone in Baghdad), the phone's
 * for one without, as written.
 */
function statedClock(date: Date): Date {
  if (!UTC_DATES.has(date)) return date;
  const clock = new Date(0, 0, 1, date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds());
  // set apart: the Date constructor reads years 0 to 99 as 1900 to 1999
  clock.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  return clock;
}

/** The day of a date-time as "yyyy-MM-dd": in UTC for one that came with a zone, else as written. */
export function dateOnlyToJson(date: Date): string {
  return dayText(statedClock(date));
}

/** The time of day of a date-time ("HH:mm:ss" unless another pattern is given), on the same clock as its day. */
export function timeOfDayText(date: Date, pattern: 'HH:mm:ss' | 'HH:mm' = 'HH:mm:ss'): string {
  const clock = statedClock(date);
  return pattern === 'HH:mm' ? clockText(clock) : `${clockText(clock)}:${pad(clock.getSeconds(), 2)}`;
}

/** Reads a date-time text; `f.dateTime` and `f.date` differ only in how toJson writes it back. */
function readDateTime(value: unknown, where: string): Date {
  if (typeof value !== 'string') throw wrongKind(value, 'a text', where);
  const date = parseDateTime(value);
  if (!date) throw new DecodeError(`${where}: "${value}" is not a date`);
  return date;
}

export const f = {
  /** a JSON number without a fractional value */
  int: () => new ScalarField<number>('a whole number', kindCheck('a whole number', (v) => typeof v === 'number' && Number.isInteger(v))),
  /** a number member with a fraction; a server may write 5 for 5.0, so any number is taken */
  double: () => new ScalarField<number>('a number', kindCheck('a number', (v) => typeof v === 'number')),
  /** any JSON number */
  num: () => new ScalarField<number>('a number', kindCheck('a number', (v) => typeof v === 'number')),
  text: () => new ScalarField<string>('a text', kindCheck('a text', (v) => typeof v === 'string')),
  bool: () => new ScalarField<boolean>('true or false', kindCheck('true or false', (v) => typeof v === 'boolean')),
  /** takes whatever the key holds, nothing included */
  any: (): Field<unknown> => ({ read: (v) => (v === undefined ? null : v), write: (v) => v ?? null }),
  dateTime: () => new ScalarField<Date>('a date', readDateTime, dateTimeToJson),
  /** a date-time whose toJson writes only the day, "yyyy-MM-dd" */
  date: () => new ScalarField<Date>('a date', readDateTime, dateOnlyToJson),
  row: <T>(type: RecordType<T>) =>
    new ScalarField<T>(
      'an object',
      (value, where) => type.fromJson(value, where),
      (v) => type.toJson(v),
    ),
  /**
   * A list. For an absent or null key: 'required' fails, 'empty' gives [],
   * 'nullable' gives null.
   */
  list: <T>(element: Field<T>, absent: 'required' | 'empty' = 'required'): Field<T[]> => ({
    read(value, _present, where) {
      if (value === null || value === undefined) {
        if (absent === 'empty') return [];
        throw wrongKind(value, 'a list', where);
      }
      if (!Array.isArray(value)) throw wrongKind(value, 'a list', where);
      return value.map((item, i) => element.read(item, true, `${where}[${i}]`));
    },
    write: (value) => value.map((v) => element.write(v)),
  }),
  nullableList: <T>(element: Field<T>): Field<T[] | null> => ({
    read(value, _present, where) {
      if (value === null || value === undefined) return null;
      if (!Array.isArray(value)) throw wrongKind(value, 'a list', where);
      return value.map((item, i) => element.read(item, true, `${where}[${i}]`));
    },
    write: (value) => (value === null ? null : value.map((v) => element.write(v))),
  }),
};

export type Shape = Record<string, Field<any>>;
export type Values<S extends Shape> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };
export type Rec<S extends Shape> = Values<S> & { toJson(): Record<string, unknown> };

export interface RecordType<T> {
  readonly name: string;
  readonly keys: readonly string[];
  fromJson(json: unknown, where?: string): T;
  /** decodes a whole answer body, which must be a JSON object */
  fromText(body: string): T;
  toJson(record: T): Record<string, unknown>;
  /** builds a record from plain values (tests, local copies) */
  create(values: Omit<T, 'toJson'>): T;
  /**
   * Makes a freshly parsed JSON object, already checked to hold every member
   * of its kind, into a record of this type in place, without a copy: for
   * answers of thousands of rows, checked by a reader of their own.
   */
  adopt(json: Record<string, unknown>): T;
}

export function record<S extends Shape>(name: string, shape: S): RecordType<Rec<S>> {
  const keys = Object.keys(shape);
  const proto = {
    toJson(this: Rec<S>) {
      return type.toJson(this);
    },
  };
  const type: RecordType<Rec<S>> = {
    name,
    keys,
    fromJson(json, where = name) {
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw wrongKind(json, 'an object', where);
      }
      const source = json as Record<string, unknown>;
      const out = Object.create(proto) as Record<string, unknown>;
      for (const key of keys) {
        const present = Object.prototype.hasOwnProperty.call(source, key);
        out[key] = shape[key].read(present ? source[key] : undefined, present, `${where}.${key}`);
      }
      return out as Rec<S>;
    },
    fromText(body) {
      return type.fromJson(parseJson(body));
    },
    toJson(rec) {
      const out: Record<string, unknown> = {};
      for (const key of keys) out[key] = shape[key].write((rec as Record<string, unknown>)[key]);
      return out;
    },
    create(values) {
      return Object.assign(Object.create(proto), values) as Rec<S>;
    },
    adopt(json) {
      return Object.setPrototypeOf(json, proto) as Rec<S>;
    },
  };
  return type;
}

/** One decoding function per answer record: `xxxFromJson(body)`. */
export function fromJsonFunction<T>(type: RecordType<T>): (body: string) => T {
  return (body) => type.fromText(body);
}
