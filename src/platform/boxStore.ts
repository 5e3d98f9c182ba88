import { openDB, unwrap, type DBSchema, type IDBPDatabase } from 'idb';
import { scrollUnderWay } from './scrolling';

/**
 * The record-box store: named boxes, each holding records of one type, kept in
 * memory for reading and persisted in IndexedDB.
 *
 * A stored record is exactly the bytes its adapter writes: one byte with the
 * number of fields, then per field one byte with its index and the value in
 * the tagged encoding below. Anything the store itself needs to know about a
 * record (its key, the owner of queued work) lives beside those bytes, never
 * inside them.
 *
 * Writes change the box in memory before the call returns, so a list read
 * right after refilling a box already sees the new records; the promise of a
 * write resolves once IndexedDB has committed it. Every box lives in one object
 * store keyed by [box name, key], so opening a box never needs a schema upgrade.
 */

// ---------------------------------------------------------------------------
// Tagged value encoding

/** A value as the store can encode it. */
export type BoxValue = null | boolean | number | string | readonly BoxValue[];

export const TAG_NULL = 0;
export const TAG_FALSE = 1;
export const TAG_TRUE = 2;
/** whole number in 4 bytes, little endian, signed */
export const TAG_INT32 = 3;
/** whole number outside the 32-bit range, as an 8-byte float (exact up to 2^53) */
export const TAG_INT = 4;
/** real number, 8-byte float, little endian */
export const TAG_DOUBLE = 5;
/** UTF-8 text: byte length as an unsigned LEB128 number, then the bytes */
export const TAG_STRING = 6;
/** list: element count as an unsigned LEB128 number, then each element tagged */
export const TAG_LIST = 7;

/** A damaged record, a wrong kind of value, or a box used against its rules. */
export class BoxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxError';
  }
}

const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();
// below this many bytes a hand-written UTF-8 loop beats TextEncoder/TextDecoder
const SHORT_TEXT = 64;

export class BinaryWriter {
  private buffer = new Uint8Array(512);
  private view = new DataView(this.buffer.buffer);
  private offset = 0;

  get length(): number {
    return this.offset;
  }

  reset(): void {
    this.offset = 0;
  }

  /** a copy of what was written since the last reset */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.offset);
  }

  private ensure(extra: number): void {
    const needed = this.offset + extra;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.offset));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  writeByte(byte: number): void {
    if (!Number.isInteger(byte) || byte < 0 || byte > 255) throw new BoxError(`Not a byte: ${byte}`);
    this.ensure(1);
    this.buffer[this.offset++] = byte;
  }

  private writeLength(n: number): void {
    this.ensure(5);
    while (n >= 0x80) {
      this.buffer[this.offset++] = (n & 0x7f) | 0x80;
      n >>>= 7;
    }
    this.buffer[this.offset++] = n;
  }

  writeNull(): void {
    this.writeByte(TAG_NULL);
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? TAG_TRUE : TAG_FALSE);
  }

  writeInt(value: number): void {
    if (!Number.isSafeInteger(value)) throw new BoxError(`Not a whole number that can be kept exactly: ${value}`);
    if (value >= -0x80000000 && value <= 0x7fffffff) {
      this.ensure(5);
      this.buffer[this.offset++] = TAG_INT32;
      this.view.setInt32(this.offset, value, true);
      this.offset += 4;
    } else {
      this.ensure(9);
      this.buffer[this.offset++] = TAG_INT;
      this.view.setFloat64(this.offset, value, true);
      this.offset += 8;
    }
  }

  /** a real number, tagged as one even when it has no fraction (5.0 stays a double) */
  writeDouble(value: number): void {
    if (typeof value !== 'number') throw new BoxError(`Not a number: ${String(value)}`);
    this.ensure(9);
    this.buffer[this.offset++] = TAG_DOUBLE;
    this.view.setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  writeString(value: string): void {
    if (typeof value !== 'string') throw new BoxError(`Not a text: ${String(value)}`);
    this.ensure(1);
    this.buffer[this.offset++] = TAG_STRING;
    if (value.length * 3 > SHORT_TEXT) {
      const bytes = textEncoder.encode(value);
      this.writeLength(bytes.length);
      this.ensure(bytes.length);
      this.buffer.set(bytes, this.offset);
      this.offset += bytes.length;
      return;
    }
    // short text: count the UTF-8 bytes first so the length can go in front
    let size = 0;
    for (let i = 0; i < value.length; i++) {
      const c = value.charCodeAt(i);
      if (c < 0x80) size += 1;
      else if (c < 0x800) size += 2;
      else if (c >= 0xd800 && c <= 0xdbff && i + 1 < value.length && isLowSurrogate(value.charCodeAt(i + 1))) {
        size += 4;
        i++;
      } else size += 3;
    }
    this.writeLength(size);
    this.ensure(size);
    const buf = this.buffer;
    let o = this.offset;
    for (let i = 0; i < value.length; i++) {
      let c = value.charCodeAt(i);
      if (c < 0x80) {
        buf[o++] = c;
      } else if (c < 0x800) {
        buf[o++] = 0xc0 | (c >> 6);
        buf[o++] = 0x80 | (c & 0x3f);
      } else if (c >= 0xd800 && c <= 0xdbff && i + 1 < value.length && isLowSurrogate(value.charCodeAt(i + 1))) {
        c = 0x10000 + ((c - 0xd800) << 10) + (value.charCodeAt(++i) - 0xdc00);
        buf[o++] = 0xf0 | (c >> 18);
        buf[o++] = 0x80 | ((c >> 12) & 0x3f);
        buf[o++] = 0x80 | ((c >> 6) & 0x3f);
        buf[o++] = 0x80 | (c & 0x3f);
      } else {
        // a lone surrogate cannot be kept in UTF-8; TextEncoder writes U+FFFD for it too
        if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
        buf[o++] = 0xe0 | (c >> 12);
        buf[o++] = 0x80 | ((c >> 6) & 0x3f);
        buf[o++] = 0x80 | (c & 0x3f);
      }
    }
    this.offset = o;
  }

  writeList(values: readonly BoxValue[]): void {
    if (!Array.isArray(values)) throw new BoxError(`Not a list: ${String(values)}`);
    this.writeByte(TAG_LIST);
    this.writeLength(values.length);
    for (const v of values) this.write(v);
  }

  /** a value tagged by its own kind: whole numbers as integers, other numbers as doubles */
  write(value: BoxValue | undefined): void {
    if (value === null || value === undefined) this.writeNull();
    else if (typeof value === 'boolean') this.writeBool(value);
    else if (typeof value === 'number') {
      if (Number.isSafeInteger(value)) this.writeInt(value);
      else this.writeDouble(value);
    } else if (typeof value === 'string') this.writeString(value);
    else if (Array.isArray(value)) this.writeList(value);
    else throw new BoxError(`A value the store cannot keep: ${Object.prototype.toString.call(value)}`);
  }
}

function isLowSurrogate(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

// Reading a box of 10,000 customers makes some 100,000 short texts, many of
// them the same few values (kinds, areas, working times). A small table of the
// texts met last hands those back instead of making each again.
const INTERN_SLOTS = 4096;
const INTERN_MAX = 40;
const internTable: (string | undefined)[] = new Array(INTERN_SLOTS);
// a short text has at most one code unit per byte
const codeUnits = new Uint16Array(SHORT_TEXT);
const numberScratch = new DataView(new ArrayBuffer(8));

function textFromCodeUnits(n: number): string {
  // (a plain array whose length is set for every text reallocates its storage each time)
  return String.fromCharCode.apply(null, codeUnits.subarray(0, n) as unknown as number[]);
}

export class BinaryReader {
  private offset = 0;
  /** the tag of the value that `read` returned last */
  tag = TAG_NULL;

  constructor(private readonly bytes: Uint8Array) {}

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(n: number): void {
    if (this.offset + n > this.bytes.length) {
      throw new BoxError(`The record ends early: ${n} more byte(s) needed at ${this.offset} of ${this.bytes.length}`);
    }
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  private readLength(): number {
    let result = 0;
    let shift = 0;
    for (;;) {
      const b = this.readByte();
      result += (b & 0x7f) * 2 ** shift;
      if (b < 0x80) return result;
      shift += 7;
      if (shift > 35) throw new BoxError('A length that no record can hold');
    }
  }

  read(): BoxValue {
    const tag = this.readByte();
    this.tag = tag;
    switch (tag) {
      case TAG_NULL:
        return null;
      case TAG_FALSE:
        return false;
      case TAG_TRUE:
        return true;
      case TAG_INT32: {
        this.need(4);
        const b = this.bytes;
        const o = this.offset;
        this.offset = o + 4;
        return b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24);
      }
      case TAG_INT:
      case TAG_DOUBLE: {
        this.need(8);
        const b = this.bytes;
        const o = this.offset;
        for (let i = 0; i < 8; i++) numberScratch.setUint8(i, b[o + i]);
        this.offset = o + 8;
        return numberScratch.getFloat64(0, true);
      }
      case TAG_STRING:
        return this.readText();
      case TAG_LIST: {
        const count = this.readLength();
        // every element takes at least its tag byte
        this.need(count);
        const list: BoxValue[] = new Array(count);
        for (let i = 0; i < count; i++) list[i] = this.read();
        this.tag = TAG_LIST;
        return list;
      }
      default:
        throw new BoxError(`Unknown value tag ${tag} at ${this.offset - 1}`);
    }
  }

  private readText(): string {
    const size = this.readLength();
    this.need(size);
    const start = this.offset;
    const end = start + size;
    this.offset = end;
    const b = this.bytes;
    if (size > SHORT_TEXT) return textDecoder.decode(b.subarray(start, end));
    let n = 0;
    let hash = 0x811c9dc5;
    for (let i = start; i < end; ) {
      const c = b[i];
      let unit: number;
      if (c < 0x80) {
        unit = c;
        i += 1;
      } else if (c >= 0xc2 && c < 0xe0 && i + 1 < end && (b[i + 1] & 0xc0) === 0x80) {
        unit = ((c & 0x1f) << 6) | (b[i + 1] & 0x3f);
        i += 2;
      } else if (c >= 0xe0 && c < 0xf0 && i + 2 < end && (b[i + 1] & 0xc0) === 0x80 && (b[i + 2] & 0xc0) === 0x80) {
        unit = ((c & 0x0f) << 12) | ((b[i + 1] & 0x3f) << 6) | (b[i + 2] & 0x3f);
        if (unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff)) return textDecoder.decode(b.subarray(start, end));
        i += 3;
      } else {
        // four-byte sequences and anything malformed: the standard decoder gets it right
        return textDecoder.decode(b.subarray(start, end));
      }
      codeUnits[n++] = unit;
      hash = Math.imul(hash ^ unit, 0x01000193);
    }
    if (n > INTERN_MAX) return textFromCodeUnits(n);
    const slot = (hash >>> 0) & (INTERN_SLOTS - 1);
    const known = internTable[slot];
    if (known !== undefined && known.length === n) {
      let same = true;
      for (let i = 0; i < n; i++) {
        if (known.charCodeAt(i) !== codeUnits[i]) {
          same = false;
          break;
        }
      }
      if (same) return known;
    }
    const text = textFromCodeUnits(n);
    internTable[slot] = text;
    return text;
  }
}

// ---------------------------------------------------------------------------
// Adapters

/** Turns records of one type into bytes and back; registered under its type id. */
export abstract class TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;

  /** adapters of one class carry one type id, so the class decides */
  equals(other: unknown): boolean {
    return other instanceof TypeAdapter && other.constructor === this.constructor && other.typeId === this.typeId;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

export type FieldKind = 'int' | 'double' | 'text' | 'bool' | 'textList';

type Presence = 'absent' | 'required' | 'default';

/**
 * One stored field: its index, its kind, and what a stored record without it
 * means. `Optional` tells whether a record may be built without giving it.
 */
export class FieldDef<V, Optional extends boolean> {
  declare readonly valueType: V;
  declare readonly optional: Optional;
  constructor(
    readonly index: number,
    readonly kind: FieldKind,
    readonly presence: Presence,
    readonly fallback: unknown = null,
  ) {}

  /** missing or empty in a stored record, it reads as `value` */
  orElse(value: NonNullable<V>): FieldDef<NonNullable<V>, true> {
    return new FieldDef(this.index, this.kind, 'default', value);
  }
}

/** Fields that may be absent: they read as null when missing. */
export const field = {
  int: (index: number) => new FieldDef<number | null, true>(index, 'int', 'absent'),
  double: (index: number) => new FieldDef<number | null, true>(index, 'double', 'absent'),
  text: (index: number) => new FieldDef<string | null, true>(index, 'text', 'absent'),
  bool: (index: number) => new FieldDef<boolean | null, true>(index, 'bool', 'absent'),
  textList: (index: number) => new FieldDef<readonly string[] | null, true>(index, 'textList', 'absent'),
};

/** Fields a stored record must hold with a value of their kind; reading one without it fails. */
export const required = {
  int: (index: number) => new FieldDef<number, false>(index, 'int', 'required'),
  double: (index: number) => new FieldDef<number, false>(index, 'double', 'required'),
  text: (index: number) => new FieldDef<string, false>(index, 'text', 'required'),
  bool: (index: number) => new FieldDef<boolean, false>(index, 'bool', 'required'),
  textList: (index: number) => new FieldDef<readonly string[], false>(index, 'textList', 'required'),
};

export type FieldTable = { readonly [name: string]: FieldDef<any, boolean> };

export type RecordFields<F extends FieldTable> = {
  readonly [K in keyof F]: F[K] extends FieldDef<infer V, boolean> ? V : never;
};

type OptionalNames<F extends FieldTable> = {
  [K in keyof F]: F[K] extends FieldDef<any, true> ? K : never;
}[keyof F];

/** What a record is built from: every required field, any of the others. */
export type RecordInit<F extends FieldTable> = {
  readonly [K in Exclude<keyof F, OptionalNames<F>>]: RecordFields<F>[K];
} & {
  readonly [K in OptionalNames<F>]?: RecordFields<F>[K] | null;
};

export interface BoxRecordClass<F extends FieldTable, R> {
  new (init: RecordInit<F>): R;
  readonly prototype: R;
  readonly recordName: string;
  readonly fields: F;
}

interface FieldSlot {
  readonly name: string;
  readonly def: FieldDef<unknown, boolean>;
}

function orderedSlots(recordName: string, fields: FieldTable): FieldSlot[] {
  const slots = Object.entries(fields)
    .map(([name, def]) => ({ name, def }))
    .sort((a, b) => a.def.index - b.def.index);
  const seen = new Set<number>();
  for (const { name, def } of slots) {
    if (!Number.isInteger(def.index) || def.index < 0 || def.index > 255) {
      throw new BoxError(`${recordName}.${name}: field index ${def.index} does not fit in a byte`);
    }
    if (seen.has(def.index)) throw new BoxError(`${recordName}: field index ${def.index} used twice`);
    seen.add(def.index);
  }
  if (slots.length > 255) throw new BoxError(`${recordName}: more fields than a byte can count`);
  return slots;
}

function missingValue(recordName: string, slot: FieldSlot): unknown {
  if (slot.def.presence === 'default') return slot.def.fallback;
  if (slot.def.presence === 'required') throw new BoxError(`${recordName}.${slot.name} is required`);
  return null;
}

/**
 * The base class of a record type described by a field table. Records are
 * values: build a new one rather than changing a stored one.
 *
 * ```ts
 * const fields = { id: field.int(0), name: field.text(1), stock: field.int(2).orElse(0) };
 * export class Thing extends boxRecord('Thing', fields) {}
 * ```
 */
export function boxRecord<F extends FieldTable>(recordName: string, fields: F): BoxRecordClass<F, RecordFields<F>> {
  const slots = orderedSlots(recordName, fields);
  class BoxRecord {
    static readonly recordName = recordName;
    static readonly fields = fields;
    constructor(init: RecordInit<F>) {
      const source = init as Record<string, unknown>;
      const target = this as unknown as Record<string, unknown>;
      for (const slot of slots) {
        const v = source[slot.name];
        target[slot.name] = v === null || v === undefined ? missingValue(recordName, slot) : v;
      }
    }
  }
  return BoxRecord as unknown as BoxRecordClass<F, RecordFields<F>>;
}

const KIND_NAMES: Record<FieldKind, string> = {
  int: 'integer',
  double: 'real number',
  text: 'text',
  bool: 'truth value',
  textList: 'list of texts',
};

function tagName(tag: number): string {
  switch (tag) {
    case TAG_NULL:
      return 'nothing';
    case TAG_FALSE:
    case TAG_TRUE:
      return 'truth value';
    case TAG_INT32:
    case TAG_INT:
      return 'integer';
    case TAG_DOUBLE:
      return 'real number';
    case TAG_STRING:
      return 'text';
    default:
      return 'list';
  }
}

function tagFits(kind: FieldKind, tag: number, value: BoxValue): boolean {
  switch (kind) {
    case 'int':
      return tag === TAG_INT32 || tag === TAG_INT;
    case 'double':
      return tag === TAG_DOUBLE;
    case 'text':
      return tag === TAG_STRING;
    case 'bool':
      return tag === TAG_TRUE || tag === TAG_FALSE;
    case 'textList':
      return tag === TAG_LIST && (value as readonly BoxValue[]).every((v) => typeof v === 'string');
  }
}

/**
 * The adapter of a record type described by a field table. It writes the
 * number of fields, then each field's index and value in ascending index
 * order (absent values included). Reading takes the pairs in any order,
 * ignores indices the type does not store, gives missing fields their
 * default or null, and fails on a value of the wrong kind or a missing
 * required field.
 */
export class RecordAdapter<R> extends TypeAdapter<R> {
  private readonly slots: readonly FieldSlot[];
  private readonly byIndex: (FieldSlot | undefined)[];
  private readonly recordName: string;
  private readonly proto: object;

  constructor(
    readonly typeId: number,
    recordClass: { readonly prototype: R; readonly recordName: string; readonly fields: FieldTable },
  ) {
    super();
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > 223) throw new BoxError(`Type id out of range: ${typeId}`);
    this.recordName = recordClass.recordName;
    this.slots = orderedSlots(this.recordName, recordClass.fields);
    this.byIndex = new Array(256);
    for (const slot of this.slots) this.byIndex[slot.def.index] = slot;
    this.proto = recordClass.prototype as object;
  }

  /** the number of fields, which is also the first byte of every record written */
  get fieldCount(): number {
    return this.slots.length;
  }

  /** the stored indices in ascending order */
  get indices(): number[] {
    return this.slots.map((s) => s.def.index);
  }

  write(writer: BinaryWriter, value: R): void {
    const source = value as unknown as Record<string, unknown>;
    writer.writeByte(this.slots.length);
    for (const slot of this.slots) {
      writer.writeByte(slot.def.index);
      const v = source[slot.name];
      if (v === null || v === undefined) {
        // a queued record that could not be read back would be lost work
        if (slot.def.presence === 'required') throw new BoxError(`${this.recordName}.${slot.name} is required`);
        writer.writeNull();
        continue;
      }
      try {
        switch (slot.def.kind) {
          case 'int':
            writer.writeInt(v as number);
            break;
          case 'double':
            writer.writeDouble(v as number);
            break;
          case 'text':
            writer.writeString(v as string);
            break;
          case 'bool':
            if (typeof v !== 'boolean') throw new BoxError(`Not a truth value: ${String(v)}`);
            writer.writeBool(v);
            break;
          case 'textList':
            if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) {
              throw new BoxError(`Not a list of texts: ${String(v)}`);
            }
            writer.writeList(v as string[]);
            break;
        }
      } catch (e) {
        throw new BoxError(`${this.recordName}.${slot.name}: ${(e as Error).message}`);
      }
    }
  }

  read(reader: BinaryReader): R {
    const out = Object.create(this.proto) as Record<string, unknown>;
    for (const slot of this.slots) out[slot.name] = slot.def.presence === 'default' ? slot.def.fallback : null;
    const pairs = reader.readByte();
    for (let i = 0; i < pairs; i++) {
      const index = reader.readByte();
      const value = reader.read();
      const slot = this.byIndex[index];
      if (slot === undefined) continue;
      const tag = reader.tag;
      if (tag === TAG_NULL) {
        out[slot.name] = slot.def.presence === 'default' ? slot.def.fallback : null;
      } else if (tagFits(slot.def.kind, tag, value)) {
        out[slot.name] = value;
      } else {
        throw new BoxError(
          `${this.recordName}.${slot.name} (field ${index}): expected ${KIND_NAMES[slot.def.kind]}, found ${tagName(tag)}`,
        );
      }
    }
    for (const slot of this.slots) {
      if (slot.def.presence === 'required' && out[slot.name] === null) {
        throw new BoxError(`${this.recordName}.${slot.name} (field ${slot.def.index}) is missing`);
      }
    }
    return out as R;
  }
}

const sharedWriter = new BinaryWriter();

/** The stored bytes of one record. */
export function encodeRecord<T>(adapter: TypeAdapter<T>, value: T): Uint8Array {
  sharedWriter.reset();
  adapter.write(sharedWriter, value);
  return sharedWriter.toBytes();
}

/** One record from its stored bytes; bytes left over mean the record is not what the adapter wrote. */
export function decodeRecord<T>(adapter: TypeAdapter<T>, bytes: Uint8Array): T {
  const reader = new BinaryReader(bytes);
  const value = adapter.read(reader);
  if (reader.remaining !== 0) throw new BoxError(`${reader.remaining} byte(s) left after the record`);
  return value;
}

// ---------------------------------------------------------------------------
// Persistence

interface StoredRecord {
  /** the record's bytes as its adapter wrote them */
  b: Uint8Array;
  /** the author of queued work */
  o?: string;
}

interface BoxMeta {
  typeId: number;
  /** the next automatic key; it only grows, so no key is handed out twice */
  nextKey: number;
}

interface BoxSchema extends DBSchema {
  records: { key: [string, number]; value: StoredRecord };
  meta: { key: string; value: BoxMeta };
}

const DEFAULT_LOCATION = 'boxes';

let storeName: string | null = null;
let database: Promise<IDBPDatabase<BoxSchema>> | null = null;
const adapters = new Map<number, TypeAdapter<unknown>>();
const openBoxes = new Map<string, Promise<Box<any>>>();
const pendingWrites = new Set<Promise<unknown>>();

function connect(name: string): Promise<IDBPDatabase<BoxSchema>> {
  return openDB<BoxSchema>(name, 1, {
    upgrade(db) {
      db.createObjectStore('records');
      db.createObjectStore('meta');
    },
  });
}

/**
 * Opens the store once per process. `name` is the IndexedDB database that
 * holds every box (the web's counterpart of the documents folder).
 */
export async function initBoxStore(name: string = DEFAULT_LOCATION): Promise<void> {
  if (database && storeName !== name) throw new BoxError(`The box store is already open on "${storeName}"`);
  await db(name);
}

/** The open database; opened on `name` when nothing is open yet. A failed opening is tried again next time. */
function db(name: string = DEFAULT_LOCATION): Promise<IDBPDatabase<BoxSchema>> {
  if (!database) {
    storeName = name;
    const opening = connect(name);
    database = opening;
    opening.catch(() => {
      if (database === opening) {
        database = null;
        storeName = null;
      }
    });
  }
  return database;
}

/** Waits until every write made so far has been committed or has failed. */
export async function flushBoxes(): Promise<void> {
  while (pendingWrites.size > 0) await Promise.allSettled([...pendingWrites]);
}

/**
 * Ends the store: waits for the writes, closes the database, forgets the open
 * boxes and the registered adapters. The application never does this while it
 * runs; tests use it to start again as after a restart.
 */
export async function closeBoxStore(): Promise<void> {
  await flushBoxes();
  const pending = database;
  database = null;
  storeName = null;
  openBoxes.clear();
  adapters.clear();
  if (pending) {
    try {
      (await pending).close();
    } catch {
      // it never opened; nothing to close
    }
  }
}

/** Closes the store and deletes every box it held. */
export async function deleteBoxStore(name: string = storeName ?? DEFAULT_LOCATION): Promise<void> {
  await closeBoxStore();
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
    request.onblocked = () => resolve();
  });
}

export function isAdapterRegistered(typeId: number): boolean {
  return adapters.has(typeId);
}

export function registerAdapter(adapter: TypeAdapter<unknown>): void {
  if (adapters.has(adapter.typeId)) {
    throw new BoxError(`An adapter for type id ${adapter.typeId} is already registered`);
  }
  adapters.set(adapter.typeId, adapter);
}

function adapterFor<T>(adapter: TypeAdapter<T>): TypeAdapter<T> {
  const known = adapters.get(adapter.typeId);
  if (!known) {
    adapters.set(adapter.typeId, adapter);
    return adapter;
  }
  if (!known.equals(adapter)) {
    throw new BoxError(`Type id ${adapter.typeId} belongs to ${known.constructor.name}, not ${adapter.constructor.name}`);
  }
  return known as TypeAdapter<T>;
}

/**
 * Opens the box `name` for the adapter's record type, registering the adapter
 * when its type id has none yet. Opening an open box gives the same box; two
 * callers opening it at once both receive it. A damaged record makes the
 * opening fail, and a later call tries again.
 */
export function openBox<T>(name: string, adapter: TypeAdapter<T>): Promise<Box<T>> {
  let used: TypeAdapter<T>;
  try {
    used = adapterFor(adapter);
  } catch (e) {
    return Promise.reject(e);
  }
  const open = openBoxes.get(name);
  if (open) {
    return open.then((box: Box<T>) => {
      if (box.typeId !== used.typeId) {
        throw new BoxError(`Box "${name}" holds records of type id ${box.typeId}, not ${used.typeId}`);
      }
      return box;
    });
  }
  const opening = loadBox(name, used);
  openBoxes.set(name, opening);
  opening.catch(() => {
    if (openBoxes.get(name) === opening) openBoxes.delete(name);
  });
  return opening;
}

/** Whether the box is open (or being opened) in this process. */
export function isBoxOpen(name: string): boolean {
  return openBoxes.has(name);
}

function boxRange(name: string): IDBKeyRange {
  return IDBKeyRange.bound([name, -Infinity], [name, Infinity]);
}

/**
 * The names among `names` whose box holds at least one record, without
 * opening them: an open box answers from memory (its writes may not be
 * committed yet), one not opened in this process by a count of its stored
 * records, all in one read. Emptying the boxes of another user on a first
 * sign-in opens only those that hold something.
 */
export async function boxesHoldingRecords(names: readonly string[]): Promise<string[]> {
  const unopened = names.filter((name) => !openBoxes.has(name));
  const counted = new Map<string, number>();
  if (unopened.length > 0) {
    const tx = (await db()).transaction('records', 'readonly');
    const counts = await Promise.all([...unopened.map((name) => tx.store.count(boxRange(name))), tx.done]);
    unopened.forEach((name, i) => counted.set(name, counts[i] as number));
  }
  const holding = await Promise.all(
    names.map(async (name) => {
      const open = openBoxes.get(name);
      if (!open) return (counted.get(name) ?? 0) > 0;
      try {
        return !(await open).isEmpty;
      } catch {
        // a box that failed to open is opened again by whoever needs it
        return true;
      }
    }),
  );
  return names.filter((_, i) => holding[i]);
}

async function loadBox<T>(name: string, adapter: TypeAdapter<T>): Promise<Box<T>> {
  const conn = await db();
  const tx = conn.transaction(['records', 'meta'], 'readonly');
  const records = tx.objectStore('records');
  const range = boxRange(name);
  const [stored, keys, meta] = await Promise.all([
    records.getAll(range),
    records.getAllKeys(range),
    tx.objectStore('meta').get(name),
    tx.done,
  ]);
  if (meta && meta.typeId !== adapter.typeId) {
    throw new BoxError(`Box "${name}" holds records of type id ${meta.typeId}, not ${adapter.typeId}`);
  }
  const keyList = new Array<number>(keys.length);
  const valueList = new Array<Slot<T>>(keys.length);
  const owners = new Map<number, string>();
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i][1];
    keyList[i] = key;
    // read when first asked for: a start-up that refills the box or only
    // counts its records never pays for turning thousands of them into objects
    valueList[i] = new Unread(stored[i].b);
    const owner = stored[i].o;
    if (owner !== undefined) owners.set(key, owner);
  }
  const afterLast = keyList.length > 0 ? keyList[keyList.length - 1] + 1 : 0;
  const nextKey = Math.max(meta?.nextKey ?? 0, afterLast);
  return new Box(name, adapter, conn, keyList, valueList, owners, nextKey, meta !== undefined);
}

// ---------------------------------------------------------------------------
// Boxes

export interface BoxEntry<T> {
  readonly key: number;
  readonly value: T;
}

/** A stored record that cannot be read: its key, and what is wrong with its bytes. */
export interface UnreadableEntry {
  readonly key: number;
  readonly reason: string;
}

/** A stored record whose bytes have not been read yet. */
class Unread {
  constructor(readonly bytes: Uint8Array) {}
}

/** What a box holds at a position: the record, or its bytes until it is first read. */
type Slot<T> = T | Unread;

/** Records encoded and written per step of a whole-box write, at most. */
const WRITE_SLICE = 100;
/**
 * The longest a later step of a whole-box write keeps the thread, in
 * milliseconds: the list is scrolled while its box is refilled, and a
 * frame has 16 ms for everything else.
 */
const WRITE_SLICE_MS = 3;
/**
 * The longest a whole-box write waits, in all, for scrolls to end before it
 * goes on between the frames of one: the new contents must still be kept,
 * and every other write to the records (captured work among them) waits
 * behind it.
 */
const SCROLL_WAIT_LIMIT_MS = 5_000;

/** How a whole-box write shares the thread: the records per step at most, and the milliseconds a step may keep it. */
export interface WritePace {
  readonly slice: number;
  readonly sliceMs: number;
  /** the next step is made once the store has taken the first record of the one before, not the last */
  readonly overlapped: boolean;
}

/** A box whose records are on screen (and scrolled) while it is written. */
const SHOWN_PACE: WritePace = { slice: WRITE_SLICE, sliceMs: WRITE_SLICE_MS, overlapped: false };

/**
 * A box written before anything of it is shown, under a spinner: longer
 * steps, each made while the store still writes the one before, so that
 * the thread does not wait for the store between them.
 */
export const UNSHOWN_PACE: WritePace = { slice: 2_000, sliceMs: 12, overlapped: true };

type WriteOp = { kind: 'put'; key: number; record: StoredRecord } | { kind: 'delete'; key: number } | { kind: 'clear' };

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new BoxError('The change was not kept'));
    // a failed request aborts the whole transaction; the first report wins
    tx.onerror = (event) => reject((event.target as IDBRequest).error ?? new BoxError('The change was not kept'));
  });
}

function checkKey(key: number): void {
  if (!Number.isSafeInteger(key) || key < 0) throw new BoxError(`A box key must be a whole number from 0 up: ${key}`);
}

/**
 * One open box. Keys are whole numbers, kept in ascending order; `add` hands
 * out a key above every key the box has ever given, so a waiting record's key
 * is never given to another one, also after deletions and restarts.
 */
export class Box<T> {
  private version = 0;
  private valuesView: readonly T[] | null = null;
  private keysView: readonly number[] | null = null;

  /** @internal built by openBox */
  constructor(
    readonly name: string,
    readonly adapter: TypeAdapter<T>,
    private readonly conn: IDBPDatabase<BoxSchema>,
    private keyList: number[],
    private valueList: Slot<T>[],
    private owners: Map<number, string>,
    private nextKey: number,
    private metaSaved: boolean,
  ) {}

  get typeId(): number {
    return this.adapter.typeId;
  }

  /**
   * The records in key order; a snapshot that later writes leave unchanged.
   * Fails when a stored record cannot be read; the box stays open, and its
   * other records can still be read by key and every record replaced or
   * deleted.
   */
  get values(): readonly T[] {
    if (this.valuesView) return this.valuesView;
    const slots = this.valueList;
    const values = new Array<T>(slots.length);
    for (let i = 0; i < slots.length; i++) values[i] = this.valueAt(i);
    return (this.valuesView = values);
  }

  /** The record at `position`, read from its bytes the first time. */
  private valueAt(position: number): T {
    const slot = this.valueList[position];
    if (!(slot instanceof Unread)) return slot;
    let value: T;
    try {
      value = decodeRecord(this.adapter, slot.bytes);
    } catch (e) {
      // the bytes stay as they are: nothing is lost, and the next read fails the same way
      throw new BoxError(`Box "${this.name}", key ${this.keyList[position]}: ${(e as Error).message}`);
    }
    // the same record for every later read (reading changes nothing a snapshot shows)
    this.valueList[position] = value;
    return value;
  }

  /** the keys in ascending order */
  get keys(): readonly number[] {
    return (this.keysView ??= this.keyList.slice());
  }

  get length(): number {
    return this.keyList.length;
  }

  get isEmpty(): boolean {
    return this.keyList.length === 0;
  }

  private indexOf(key: number): number {
    const keys = this.keyList;
    let lo = 0;
    let hi = keys.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >>> 1;
      const k = keys[mid];
      if (k === key) return mid;
      if (k < key) lo = mid + 1;
      else hi = mid - 1;
    }
    return -(lo + 1);
  }

  /** The record under `key`; fails when its stored bytes cannot be read. */
  get(key: number): T | undefined {
    const i = this.indexOf(key);
    return i >= 0 ? this.valueAt(i) : undefined;
  }

  /** what the box holds under `key`, read or not: for taking back a change without reading anything */
  private slotOf(key: number): Slot<T> | undefined {
    const i = this.indexOf(key);
    return i >= 0 ? this.valueList[i] : undefined;
  }

  containsKey(key: number): boolean {
    return this.indexOf(key) >= 0;
  }

  keyAt(position: number): number | undefined {
    return this.keyList[position];
  }

  getAt(position: number): T | undefined {
    return position >= 0 && position < this.valueList.length ? this.valueAt(position) : undefined;
  }

  /** who queued the record under `key`, if anyone */
  ownerOf(key: number): string | undefined {
    return this.owners.get(key);
  }

  /**
   * The records queued by `owner` that can be read, with their keys, in key
   * order. Each record is read on its own: one whose bytes are damaged is
   * left out of the list, never out of the store (`unreadableOf` names it),
   * so it cannot hide the intact work beside it.
   */
  entriesOf(owner: string): BoxEntry<T>[] {
    return this.readOwned(owner).entries;
  }

  /** The keys of `owner`'s queued records whose stored bytes cannot be read; they stay stored as they are. */
  unreadableOf(owner: string): number[] {
    return this.readOwned(owner).unreadable.map((u) => u.key);
  }

  /** `owner`'s queued records, each read on its own: the ones that read, and the ones that do not with the reason. */
  readOwned(owner: string): { entries: BoxEntry<T>[]; unreadable: UnreadableEntry[] } {
    const entries: BoxEntry<T>[] = [];
    const unreadable: UnreadableEntry[] = [];
    for (let i = 0; i < this.keyList.length; i++) {
      const key = this.keyList[i];
      if (this.owners.get(key) !== owner) continue;
      let value: T;
      try {
        value = this.valueAt(i);
      } catch (e) {
        unreadable.push({ key, reason: e instanceof Error ? e.message : String(e) });
        continue;
      }
      entries.push({ key, value });
    }
    return { entries, unreadable };
  }

  /** `owner`'s queued records that can be read (see `entriesOf`). */
  valuesOf(owner: string): T[] {
    return this.entriesOf(owner).map((e) => e.value);
  }

  /** The keys of every record `owner` queued, readable or not: a key needs no reading. */
  keysOf(owner: string): number[] {
    return this.keyList.filter((key) => this.owners.get(key) === owner);
  }

  /**
   * Gives the records that name no owner (queued before owners were kept, or
   * while nobody could be named) to `owner`, durably, without reading them:
   * such work is shown to the one who asks, never hidden from everyone.
   * Resolves with how many were taken over.
   */
  adoptUnowned(owner: string): Promise<number> {
    if (owner === '') return Promise.resolve(0);
    const taken: { key: number; previous: string | undefined }[] = [];
    const ops: WriteOp[] = [];
    try {
      for (let i = 0; i < this.keyList.length; i++) {
        const key = this.keyList[i];
        const previous = this.owners.get(key);
        if (previous !== undefined && previous !== '') continue;
        const slot = this.valueList[i];
        const bytes = slot instanceof Unread ? slot.bytes : encodeRecord(this.adapter, slot);
        ops.push({ kind: 'put', key, record: { b: bytes, o: owner } });
        taken.push({ key, previous });
      }
    } catch (e) {
      return Promise.reject(e);
    }
    if (taken.length === 0) return Promise.resolve(0);
    for (const { key } of taken) this.owners.set(key, owner);
    const revert = () => {
      for (const { key, previous } of taken) {
        if (!this.containsKey(key) || this.owners.get(key) !== owner) continue;
        if (previous === undefined) this.owners.delete(key);
        else this.owners.set(key, previous);
      }
    };
    return this.persist(ops, revert, false).then(() => taken.length);
  }

  countOf(owner: string): number {
    let n = 0;
    for (const key of this.keyList) if (this.owners.get(key) === owner) n++;
    return n;
  }

  // --- memory changes -------------------------------------------------------

  private changed(): void {
    this.version++;
    this.valuesView = null;
    this.keysView = null;
  }

  private setInMemory(key: number, value: Slot<T>, owner: string | undefined): void {
    const keys = this.keyList;
    if (keys.length === 0 || key > keys[keys.length - 1]) {
      keys.push(key);
      this.valueList.push(value);
    } else {
      const i = this.indexOf(key);
      if (i >= 0) this.valueList[i] = value;
      else {
        keys.splice(-(i + 1), 0, key);
        this.valueList.splice(-(i + 1), 0, value);
      }
    }
    if (owner === undefined) this.owners.delete(key);
    else this.owners.set(key, owner);
    if (key >= this.nextKey) this.nextKey = key + 1;
  }

  private removeFromMemory(key: number): void {
    const i = this.indexOf(key);
    if (i < 0) return;
    this.keyList.splice(i, 1);
    this.valueList.splice(i, 1);
    this.owners.delete(key);
  }

  private encode(value: T, owner: string | undefined): StoredRecord {
    const record: StoredRecord = { b: encodeRecord(this.adapter, value) };
    if (owner !== undefined) record.o = owner;
    return record;
  }

  /**
   * Sends the operations to IndexedDB in one transaction. Transactions on the
   * same store commit in the order they are made, which is the order of the
   * calls. When the commit fails, the memory changes that nothing touched
   * since are taken back, so the box does not show work that was not kept.
   */
  private persist(ops: WriteOp[], revert: () => void, keysRemoved: boolean, more?: (limit: number) => WriteOp[] | null, pace: WritePace = SHOWN_PACE): Promise<void> {
    // the highest stored key tells the next one, except after the highest keys
    // were deleted: then the box's own note of its next key keeps them unused
    const writeMeta = keysRemoved || !this.metaSaved;
    let done: Promise<void>;
    let tx: IDBTransaction | undefined;
    let failure: { error: unknown } | undefined;
    try {
      // the bare transaction: idb's promise wrapper costs more than the commit
      // itself when every queued record is awaited on its own
      const opened = unwrap(this.conn).transaction(writeMeta ? ['records', 'meta'] : ['records'], 'readwrite', {
        durability: 'strict',
      });
      tx = opened;
      const records = opened.objectStore('records');
      // the request whose success makes the next batch (requests of one transaction are carried out in order)
      const send = (batch: WriteOp[]): IDBRequest | undefined => {
        let first: IDBRequest | undefined;
        let last: IDBRequest | undefined;
        for (const op of batch) {
          if (op.kind === 'put') last = records.put(op.record, [this.name, op.key]);
          else if (op.kind === 'delete') last = records.delete([this.name, op.key]);
          else last = records.delete(boxRange(this.name));
          first ??= last;
        }
        return pace.overlapped ? first : last;
      };
      // Later batches are made in the success of the batch before: the
      // transaction stays open between them, and the thread is free for taps
      // and frames while the store works. Each batch is sized from the time
      // the one before took (encoding and handing over its records), so that
      // none keeps the thread longer than a slice. While the user scrolls, no
      // batch is made at all: a count of the store, answered off this thread,
      // holds the transaction open until the scroll has ended (or the write
      // has waited SCROLL_WAIT_LIMIT_MS in all, so that it still completes).
      let limit = Math.min(pace.slice, 16);
      let waited = 0;
      const step = (): void => {
        try {
          const started = performance.now();
          if (waited < SCROLL_WAIT_LIMIT_MS && scrollUnderWay(started)) {
            records.count().onsuccess = () => {
              waited += performance.now() - started;
              step();
            };
            return;
          }
          // the first batch was made before anything changed; the later ones are made as they go
          const batch = held ?? more?.(limit);
          const made = held === null;
          held = null;
          const sent = batch ? send(batch) : undefined;
          if (batch && made) {
            const took = performance.now() - started;
            limit = Math.max(4, Math.min(pace.slice, Math.floor((batch.length * pace.sliceMs) / Math.max(took, 0.25))));
          }
          if (sent) sent.onsuccess = step;
        } catch (e) {
          failure = { error: e };
          opened.abort();
        }
      };
      let held: WriteOp[] | null = null;
      if (more) {
        held = ops;
        step();
      } else send(ops);
      if (writeMeta) {
        const meta: BoxMeta = { typeId: this.typeId, nextKey: this.nextKey };
        opened.objectStore('meta').put(meta, this.name);
        this.metaSaved = true;
      }
      done = committed(opened).catch((e: unknown) => {
        throw failure ? failure.error : e;
      });
    } catch (e) {
      // half a change must not commit
      if (tx) {
        try {
          tx.abort();
        } catch {
          // already finished
        }
      }
      done = Promise.reject(e);
    }
    if (writeMeta) {
      done = done.catch((e: unknown) => {
        this.metaSaved = false;
        throw e;
      });
    }
    const tracked = done.catch((e: unknown) => {
      revert();
      throw e;
    });
    pendingWrites.add(tracked);
    void tracked.then(
      () => pendingWrites.delete(tracked),
      () => pendingWrites.delete(tracked),
    );
    return tracked;
  }

  private addEntries(values: readonly T[], owner: string | undefined): Promise<number[]> {
    let stored: StoredRecord[];
    try {
      stored = values.map((v) => this.encode(v, owner));
    } catch (e) {
      return Promise.reject(e);
    }
    const keys = values.map(() => this.nextKey++);
    keys.forEach((key, i) => this.setInMemory(key, values[i], owner));
    this.changed();
    const revert = () => {
      keys.forEach((key, i) => {
        if (this.slotOf(key) === values[i]) this.removeFromMemory(key);
      });
      this.changed();
    };
    return this.persist(
      keys.map((key, i) => ({ kind: 'put', key, record: stored[i] })),
      revert,
      false,
    ).then(() => keys);
  }

  /** Stores the record under a new key and resolves with that key once it is kept. */
  add(value: T): Promise<number> {
    return this.addEntries([value], undefined).then((keys) => keys[0]);
  }

  /** As `add`, remembering who queued the record. */
  addOwned(value: T, owner: string): Promise<number> {
    return this.addEntries([value], owner).then((keys) => keys[0]);
  }

  /** Stores the records under new keys, in list order, in one commit. */
  addAll(values: readonly T[]): Promise<number[]> {
    return this.addEntries(values, undefined);
  }

  /** Stores the record under `key`, replacing whatever was there (owner included: `owner`'s, else nobody's). */
  put(key: number, value: T, owner?: string): Promise<void> {
    let record: StoredRecord;
    try {
      checkKey(key);
      record = this.encode(value, owner);
    } catch (e) {
      return Promise.reject(e);
    }
    const i = this.indexOf(key);
    const previous = i >= 0 ? this.valueList[i] : undefined;
    const hadPrevious = i >= 0;
    const previousOwner = this.owners.get(key);
    this.setInMemory(key, value, owner);
    this.changed();
    const revert = () => {
      if (this.slotOf(key) !== value) return;
      if (hadPrevious) this.setInMemory(key, previous as Slot<T>, previousOwner);
      else this.removeFromMemory(key);
      this.changed();
    };
    return this.persist([{ kind: 'put', key, record }], revert, false);
  }

  /** Deletes the records under the keys; keys the box lacks are passed over. */
  deleteAll(keys: Iterable<number>): Promise<void> {
    const removed: { key: number; value: Slot<T>; owner: string | undefined }[] = [];
    for (const key of new Set(keys)) {
      const i = this.indexOf(key);
      if (i < 0) continue;
      removed.push({ key, value: this.valueList[i], owner: this.owners.get(key) });
      this.removeFromMemory(key);
    }
    if (removed.length === 0) return Promise.resolve();
    this.changed();
    const revert = () => {
      for (const r of removed) if (!this.containsKey(r.key)) this.setInMemory(r.key, r.value, r.owner);
      this.changed();
    };
    return this.persist(
      removed.map((r) => ({ kind: 'delete', key: r.key })),
      revert,
      true,
    );
  }

  delete(key: number): Promise<void> {
    return this.deleteAll([key]);
  }

  /** Deletes the record at `position` among the values. */
  deleteAt(position: number): Promise<void> {
    const key = this.keyList[position];
    if (key === undefined) return Promise.reject(new BoxError(`No record at position ${position} of "${this.name}"`));
    return this.delete(key);
  }

  /** Deletes the record under `key` only when `owner` queued it; tells whether it did. */
  async deleteOwned(key: number, owner: string): Promise<boolean> {
    if (!this.containsKey(key) || this.owners.get(key) !== owner) return false;
    await this.delete(key);
    return true;
  }

  /**
   * The records go to the store a slice at a time: encoding and writing
   * thousands of them in one go would hold the thread for seconds. The first
   * slice is encoded before anything changes, so a small box is refused at
   * once and untouched; a record refused in a later slice aborts the whole
   * transaction (the stored copy stays the last good one) and takes the
   * memory change back.
   */
  private replaceContents(entries: readonly (readonly [number, T])[], owner: string | undefined, pace?: WritePace): Promise<void> {
    let first: StoredRecord[];
    try {
      for (const [key] of entries) checkKey(key);
      first = entries.slice(0, WRITE_SLICE).map(([, v]) => this.encode(v, owner));
    } catch (e) {
      return Promise.reject(e);
    }
    const before = { keys: this.keyList, values: this.valueList, owners: this.owners };
    this.keyList = [];
    this.valueList = [];
    this.owners = new Map();
    entries.forEach(([key, value]) => this.setInMemory(key, value, owner));
    this.changed();
    const version = this.version;
    const revert = () => {
      // a later change has been made on top of this one; it stands
      if (this.version !== version) return;
      this.keyList = before.keys;
      this.valueList = before.values;
      this.owners = before.owners;
      this.changed();
    };
    const ops: WriteOp[] = [{ kind: 'clear' }];
    first.forEach((record, i) => ops.push({ kind: 'put', key: entries[i][0], record }));
    let next = first.length;
    const more = (limit: number): WriteOp[] | null => {
      if (next >= entries.length) return null;
      const slice = entries.slice(next, next + limit);
      next += slice.length;
      return slice.map(([key, v]) => ({ kind: 'put', key, record: this.encode(v, owner) }));
    };
    return this.persist(ops, revert, true, more, pace);
  }

  /** Empties the box. */
  clear(): Promise<void> {
    return this.replaceContents([], undefined);
  }

  /**
   * Replaces the whole contents with `values`, in list order under new keys,
   * in one commit: a refresh from a complete server answer. Build every record
   * before calling it, so a bad row leaves the old contents in place.
   */
  refresh(values: readonly T[], pace?: WritePace): Promise<void> {
    const entries = values.map((v) => [this.nextKey++, v] as const);
    return this.replaceContents(entries, undefined, pace);
  }

  /**
   * Replaces the whole contents with records under keys of their own (one per
   * key; a later entry for a key wins), in one commit.
   */
  refreshByKey(entries: Iterable<readonly [number, T]>): Promise<void> {
    const byKey = new Map<number, T>();
    for (const [key, value] of entries) {
      byKey.delete(key);
      byKey.set(key, value);
    }
    return this.replaceContents([...byKey.entries()], undefined);
  }
}
