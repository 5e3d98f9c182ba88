import { DecodeError } from './failure';
/**
 * A JSON writer for request bodies. Bodies keep the key order the operation
 * gives (a plain object would move integer-like keys first), and a number that
 * must travel with a fraction is marked with `double`.
 */
export class JsonDouble {
  constructor(readonly value: number) {}
}

/** A number written with a fraction: 1500 goes out as 1500.0. */
export function double(value: number): JsonDouble {
  return new JsonDouble(value);
}

export type JsonValue =
  | string
  | number
  /** a whole number beyond the exact range of a number, written digit for digit */
  | bigint
  | boolean
  | null
  | JsonDouble
  | JsonValue[]
  | OrderedObject
  | { readonly [key: string]: JsonValue };

/** Key/value pairs in the order they are written. */
export class OrderedObject {
  constructor(readonly pairs: ReadonlyArray<readonly [string, JsonValue]>) {}
}

export function obj(pairs: ReadonlyArray<readonly [string, JsonValue]>): OrderedObject {
  return new OrderedObject(pairs);
}

/** Whole doubles keep their ".0", as a double's text form does. */
export function doubleText(value: number): string {
  // from 1e21 on the text is already exponential ("1e+21"), which a double writes as it is
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${Object.is(value, -0) ? '-0' : value}.0`;
  return String(value);
}

export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonDouble) {
    if (!Number.isFinite(value.value)) return 'null';
    return doubleText(value.value);
  }
  if (value instanceof OrderedObject) {
    return `{${value.pairs.map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`).join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`)
      .join(',')}}`;
  }
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && !Number.isFinite(value)) return 'null';
  return JSON.stringify(value);
}

/** JSON.parse with the failure a caller sees for a body that is not JSON. */
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch (error) {
    throw new DecodeError(`the answer is not JSON (${(error as Error).message})`);
  }
}
