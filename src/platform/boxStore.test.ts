/*
 * Exercises the box store against an in-memory IndexedDB, from tagged values and record bytes up
 * to opening, writing, large refreshes and ownership. Each test gets a database of its own, and
 * restart closes and reopens that database, so what is read afterwards comes from stored bytes
 * instead of memory. Damaged records are made by closing the store, changing bytes through the raw
 * IndexedDB helpers at the end, and initialising it again. Those helpers and restart share dbName,
 * which names the database of the running test.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetScroll, noteScroll } from './scrolling';
import {
  BinaryReader,
  BinaryWriter,
  BoxError,
  boxesHoldingRecords,
  isBoxOpen,
  boxRecord,
  closeBoxStore,
  decodeRecord,
  deleteBoxStore,
  encodeRecord,
  field,
  flushBoxes,
  initBoxStore,
  isAdapterRegistered,
  openBox,
  RecordAdapter,
  registerAdapter,
  required,
  TAG_DOUBLE,
  TAG_INT,
  TAG_INT32,
  TAG_LIST,
  TAG_NULL,
  TAG_STRING,
  TAG_TRUE,
  type BoxValue,
  UNSHOWN_PACE,
} from './boxStore';

/**
 * The number given to a field is the index stored before its value, so numbers and not names tie
 * stored bytes to fields. A missing field reads as null, except stock, which falls back to 0.
 */
class Note extends boxRecord('Note', {
  id: field.int(0),
  text: field.text(1),
  weight: field.double(2),
  done: field.bool(3),
  tags: field.textList(4),
  stock: field.int(5).orElse(0),
}) {}

/**
 * 200 is the type id a stored box is checked against. StrictAdapter needs another number, because
 * registering a second adapter for the same id throws.
 */
class NoteAdapter extends RecordAdapter<Note> {
  constructor() {
    super(200, Note);
  }
}

/**
 * With both fields required, building, reading or writing a record that lacks one throws, which is
 * what the damaged-record tests rely on.
 */
class Strict extends boxRecord('Strict', { id: required.int(0), name: required.text(1) }) {}
class StrictAdapter extends RecordAdapter<Strict> {
  constructor() {
    super(201, Strict);
  }
}

/** raw record bytes: a field count, then index and value pairs, as another writer may have left them */
function rawRecord(count: number, pairs: [number, (w: BinaryWriter) => void][]): Uint8Array {
  const w = new BinaryWriter();
  // The count is written as given and not compared with pairs, so a test can announce three fields
  // and supply one.
  w.writeByte(count);
  for (const [index, writeValue] of pairs) {
    w.writeByte(index);
    writeValue(w);
  }
  return w.toBytes();
}
/**
 * Leaves the choice of tag to write(): v(3) produces an int32 and v('7') a text, which lets a test
 * put the wrong kind of value at an index.
 */
const v = (value: BoxValue) => (w: BinaryWriter) => w.write(value);

let dbNumber = 0;
let dbName = '';
/**
 * Closes the previous test's store before changing the name; on the first run nothing is open yet
 * and the close must still succeed. The growing number keeps records and key counters of one test
 * out of the next.
 */
async function freshStore() {
  await closeBoxStore();
  dbName = `boxStoreTest${++dbNumber}`;
  await initBoxStore(dbName);
}
/**
 * Keeps dbName, so the records survive while boxes held in memory do not. A box obtained before
 * this call must be opened again.
 */
async function restart() {
  await closeBoxStore();
  await initBoxStore(dbName);
}

beforeEach(freshStore);

describe('tagged values', () => {
  // Each row is a name, a value and the tag expected for it. The integer tag changes at the int32
  // limit: 2147483647 still takes TAG_INT32, and 2147483648, one more, takes TAG_INT.
  const cases: [string, BoxValue, number][] = [
    ['null', null, TAG_NULL],
    ['true', true, TAG_TRUE],
    ['zero', 0, TAG_INT32],
    ['int32 bounds', 2147483647, TAG_INT32],
    ['negative int32 bound', -2147483648, TAG_INT32],
    ['beyond int32', 2147483648, TAG_INT],
    ['largest exact integer', Number.MAX_SAFE_INTEGER, TAG_INT],
    ['smallest exact integer', -Number.MAX_SAFE_INTEGER, TAG_INT],
    ['fraction', -12.625, TAG_DOUBLE],
    ['empty text', '', TAG_STRING],
    ['ascii', 'a, b [c]', TAG_STRING],
    ['arabic', 'صيدلية النور', TAG_STRING],
    ['emoji', 'ok 👍🏽', TAG_STRING],
    ['long arabic', 'مندوب '.repeat(40), TAG_STRING],
    ['nested list', ['a', 1, null, [true, 2.5]], TAG_LIST],
    ['empty list', [], TAG_LIST],
  ];
  it.each(cases)('%s comes back as it went in, with its tag', (_name, value, tag) => {
    const w = new BinaryWriter();
    w.write(value);
    const r = new BinaryReader(w.toBytes());
    expect(r.read()).toEqual(value);
    expect(r.tag).toBe(tag);
    // Nothing may be left over: in a record, a value that consumed too few bytes would make the
    // next index be read from the wrong place.
    expect(r.remaining).toBe(0);
  });

  it('keeps a whole double a double and writes a lone surrogate as U+FFFD', () => {
    const w = new BinaryWriter();
    // write(5) would pick an integer tag, so a double that happens to be whole has to go through
    // writeDouble to keep its kind.
    w.writeDouble(5);
    w.writeString('a\ud800b');
    const r = new BinaryReader(w.toBytes());
    expect(r.read()).toBe(5);
    expect(r.tag).toBe(TAG_DOUBLE);
    expect(r.read()).toBe('a\ufffdb');
  });

  it('fails on values it cannot keep exactly', () => {
    const w = new BinaryWriter();
    expect(() => w.writeInt(1.5)).toThrow(BoxError);
    // 2 ** 60 is a whole number but lies above Number.MAX_SAFE_INTEGER, where neighbouring
    // integers can share one double, so it is refused just as 1.5 is.
    expect(() => w.writeInt(2 ** 60)).toThrow(BoxError);
    expect(() => w.write({} as unknown as BoxValue)).toThrow(BoxError);
  });

  // Apart from the unknown tag, each row promises more than it holds: a text of 5 bytes with 2
  // present, a four-byte integer with 2, and a list of 50 items with one.
  it.each([
    ['an unknown tag', Uint8Array.of(99)],
    ['a text cut short', Uint8Array.of(TAG_STRING, 5, 97, 98)],
    ['an integer cut short', Uint8Array.of(TAG_INT32, 1, 2)],
    ['a list longer than its bytes', Uint8Array.of(TAG_LIST, 50, TAG_NULL)],
  ])('fails to read %s', (_name, bytes) => {
    expect(() => new BinaryReader(bytes).read()).toThrow(BoxError);
  });
});

describe('record layout', () => {
  it('writes the field count, then every field as index and tagged value in index order', () => {
    const bytes = encodeRecord(new NoteAdapter(), new Note({ id: 7, text: 'hi', done: true }));
    // Six is the field count. The id 7 is an int32 with its lowest byte first, and 'hi' is its
    // length 2 followed by two bytes. Fields left unset are written too: weight and tags as
    // TAG_NULL, stock as its default 0.
    expect([...bytes]).toEqual([
      6,
      0, TAG_INT32, 7, 0, 0, 0,
      1, TAG_STRING, 2, 104, 105,
      2, TAG_NULL,
      3, TAG_TRUE,
      4, TAG_NULL,
      5, TAG_INT32, 0, 0, 0, 0,
    ]);
  });

  it('round-trips a full record into an instance of its class', () => {
    const adapter = new NoteAdapter();
    // The tags hold a comma and a leading space, so a list kept as joined text would come back
    // split or trimmed.
    const note = new Note({ id: 1, text: 'x, y', weight: 3, done: false, tags: ['a, b', ' c'], stock: 4 });
    const back = decodeRecord(adapter, encodeRecord(adapter, note));
    expect(back).toBeInstanceOf(Note);
    expect(back).toEqual(note);
    // A whole number in a double field has to be stored with the double tag, because decoding
    // refuses an integer at index 2, as a case below shows.
    expect(back.weight).toBe(3);
  });

  it('reads missing indices as absent or their default and ignores unknown indices', () => {
    // The pairs are out of index order, 42 belongs to no field, and 2, 3 and 4 are missing. Stock
    // is present but null, and reads as its default 0 just as a missing one would.
    const bytes = rawRecord(4, [
      [1, v('only text')],
      [42, v('from a later version')],
      [5, v(null)],
      [0, v(9)],
    ]);
    const note = decodeRecord(new NoteAdapter(), bytes);
    expect(note).toEqual(
      new Note({ id: 9, text: 'only text', weight: null, done: null, tags: null, stock: 0 }),
    );
  });

  it.each([
    ['a text where an integer belongs', rawRecord(1, [[0, v('7')]])],
    ['an integer where a real number belongs', rawRecord(1, [[2, v(3)]])],
    ['a list holding a number where texts belong', rawRecord(1, [[4, v(['a', 1])]])],
    ['fewer pairs than its count', rawRecord(3, [[0, v(1)]])],
    ['bytes after its last pair', Uint8Array.of(...rawRecord(1, [[0, v(1)]]), 0)],
  ])('fails to read a record with %s', (_name, bytes) => {
    expect(() => decodeRecord(new NoteAdapter(), bytes)).toThrow(BoxError);
  });

  it('fails to read, build or write a record without a required field', () => {
    const adapter = new StrictAdapter();
    expect(() => decodeRecord(adapter, rawRecord(1, [[0, v(1)]]))).toThrow(/name/);
    // A required field that is present but null is refused in the same way as one that is missing.
    expect(() => decodeRecord(adapter, rawRecord(2, [[0, v(1)], [1, v(null)]]))).toThrow(/name/);
    expect(() => new Strict({ id: 1 } as never)).toThrow(/Strict.name is required/);
    // Object.create bypasses the constructor, which would already have thrown, so the check made
    // while encoding is the one reached here.
    const broken = Object.assign(Object.create(Strict.prototype), { id: 1, name: null }) as Strict;
    expect(() => encodeRecord(adapter, broken)).toThrow(/name/);
  });

  it('refuses to write a value of the wrong kind', () => {
    // Building the record does not check the kind of number; 1.5 in an integer field is caught
    // when the record is encoded.
    const bad = new Note({ id: 1.5 });
    expect(() => encodeRecord(new NoteAdapter(), bad)).toThrow(/Note.id/);
  });

  it('calls two adapters equal when they are of one class', () => {
    expect(new NoteAdapter().equals(new NoteAdapter())).toBe(true);
    expect(new NoteAdapter().equals(new StrictAdapter())).toBe(false);
    expect(new NoteAdapter().hashCode).toBe(200);
  });
});

describe('opening boxes', () => {
  it('opens a box never filled as empty, and gives the same box to callers that open it together', async () => {
    // Both calls start before either has finished, so the second has to join the opening in
    // progress. Two separate boxes over the same records would drift apart in memory after the
    // first write.
    const [a, b] = await Promise.all([openBox('notes', new NoteAdapter()), openBox('notes', new NoteAdapter())]);
    expect(a).toBe(b);
    expect(a.values).toEqual([]);
    expect(a.length).toBe(0);
    expect(await openBox('notes', new NoteAdapter())).toBe(a);
  });

  it('registers the adapter once and refuses a second one for the same type id', async () => {
    // False although earlier tests opened boxes with this adapter: closing and initialising the
    // store again drops the registrations as well.
    expect(isAdapterRegistered(200)).toBe(false);
    await openBox('notes', new NoteAdapter());
    expect(isAdapterRegistered(200)).toBe(true);
    expect(() => registerAdapter(new NoteAdapter())).toThrow(BoxError);
  });

  it('refuses to open a box with the adapter of another record type', async () => {
    const box = await openBox('notes', new NoteAdapter());
    await box.add(new Note({ id: 1 }));
    await expect(openBox('notes', new StrictAdapter())).rejects.toThrow(BoxError);
    await restart();
    // Before the restart the box was still open with its own adapter. Now nothing is open, so the
    // refusal has to come from what was stored with the box, and it names the stored type id.
    await expect(openBox('notes', new StrictAdapter())).rejects.toThrow(/type id 200/);
  });

  it('opens a box holding a damaged record: that record fails to read by its key, the others read, and the bytes stay stored', async () => {
    const box = await openBox('strict', new StrictAdapter());
    await box.add(new Strict({ id: 1, name: 'kept' }));
    await box.add(new Strict({ id: 2, name: 'damaged' }));
    await box.addOwned(new Strict({ id: 3, name: 'queued' }), 'U-1');
    // The store has to be closed before the raw write, so that the next opening reads the changed
    // bytes and not a box still in memory.
    await closeBoxStore();
    const raw = await rawDb();
    // The bytes are well formed but carry index 0 alone, so the record fails on its missing name
    // and not on a broken value.
    const damaged = rawRecord(1, [[0, v(2)]]);
    await idbPut(raw, [damaged], ['strict', 1]);
    raw.close();
    await initBoxStore(dbName);
    const opened = await openBox('strict', new StrictAdapter());
    // Opening succeeds and counts the damaged record too; the failure appears when that record is
    // read.
    expect([opened.length, opened.countOf('U-1')]).toEqual([3, 1]);
    expect(opened.get(0)).toEqual(new Strict({ id: 1, name: 'kept' }));
    expect(() => opened.get(1)).toThrow(BoxError);
    expect(() => opened.get(1)).toThrow(/"strict", key 1: Strict.name/);
    expect(() => opened.values).toThrow(/key 1/);
    // values fails as a whole because it reads key 1, while this call reads the records of one
    // owner and so still returns key 2.
    expect(opened.entriesOf('U-1')).toEqual([{ key: 2, value: new Strict({ id: 3, name: 'queued' }) }]);
    // a failed read deletes nothing: the bytes wait in the store as they were
    await restart();
    const raw2 = await rawDb();
    expect((await idbGet(raw2, ['strict', 1])) as { b: Uint8Array }).toEqual({ b: damaged });
    raw2.close();
  });

  it('opens a box with a damaged record that a write then mends, and a refresh then replaces', async () => {
    const box = await openBox('strict', new StrictAdapter());
    await box.addAll([new Strict({ id: 1, name: 'a' }), new Strict({ id: 2, name: 'b' })]);
    await closeBoxStore();
    const raw = await rawDb();
    // Index 1 holds the integer 7 where the name belongs. The error therefore reports the wrong
    // kind, unlike the missing name in the test above.
    await idbPut(raw, [rawRecord(2, [[0, v(2)], [1, v(7)]])], ['strict', 1]);
    raw.close();
    await initBoxStore(dbName);
    const opened = await openBox('strict', new StrictAdapter());
    expect(() => opened.values).toThrow(/key 1: Strict.name \(field 1\): expected text, found integer/);
    // Writing over the damaged key must not need the old record to be readable, otherwise it could
    // never be mended.
    await opened.put(1, new Strict({ id: 2, name: 'mended' }));
    expect(opened.values.map((r) => r.name)).toEqual(['a', 'mended']);
    await opened.refresh([new Strict({ id: 9, name: 'fresh' })]);
    await restart();
    expect((await openBox('strict', new StrictAdapter())).values).toEqual([new Strict({ id: 9, name: 'fresh' })]);
  });

  it('reads a record, takes a changed copy written back under its key, and finds the change and the untouched records after a restart', async () => {
    const box = await openBox('notes', new NoteAdapter());
    await box.addAll([
      new Note({ id: 1, text: 'one', weight: 1.5, done: false, tags: ['a'] }),
      new Note({ id: 2, text: 'two', weight: 2, done: true, tags: [] }),
      new Note({ id: 3, text: 'three' }),
    ]);
    await box.addOwned(new Note({ id: 4, text: 'mine' }), 'U-1');
    await restart();
    const again = await openBox('notes', new NoteAdapter());
    const second = again.getAt(1)!;
    expect(second).toEqual(new Note({ id: 2, text: 'two', weight: 2, done: true, tags: [] }));
    // the same object for every read of a record that did not change
    expect(again.get(1)).toBe(second);
    // The change is made on a copy and stored by put. Position 1 is turned into a key first, since
    // the two differ once a record has been deleted.
    await again.put(again.keyAt(1)!, new Note({ ...second, text: 'two, changed', stock: 4 }));
    await restart();
    const reopened = await openBox('notes', new NoteAdapter());
    expect(reopened.values).toEqual([
      new Note({ id: 1, text: 'one', weight: 1.5, done: false, tags: ['a'] }),
      new Note({ id: 2, text: 'two, changed', weight: 2, done: true, tags: [], stock: 4 }),
      new Note({ id: 3, text: 'three' }),
      new Note({ id: 4, text: 'mine' }),
    ]);
    expect(reopened.keys).toEqual([0, 1, 2, 3]);
    expect([reopened.ownerOf(1), reopened.ownerOf(3)]).toEqual([undefined, 'U-1']);
    // toEqual does not compare classes, so the prototype is checked separately to show that a
    // reread record is a real Note.
    expect(Object.getPrototypeOf(reopened.values[1])).toBe(Note.prototype);
  });

  it('takes a failed write over a record not read yet back to that record', async () => {
    const box = await openBox('notes', new NoteAdapter());
    await box.addAll([new Note({ id: 1, text: 'one' }), new Note({ id: 2, text: 'two' })]);
    // After the restart the record under key 0 has not been decoded yet, so put replaces something
    // the box holds only in stored form.
    await restart();
    const again = await openBox('notes', new NoteAdapter());
    // the connection goes away under the open box
    await deleteBoxStore(dbName);
    const failing = again.put(0, new Note({ id: 1, text: 'not kept' }), 'U-1');
    expect(again.getAt(0)!.text).toBe('not kept');
    await expect(failing).rejects.toThrow();
    // With the database deleted, 'one' can come only from what the open box kept. The rollback
    // also has to remove the owner 'U-1' that the failed put had set.
    expect(again.values.map((n) => n.text)).toEqual(['one', 'two']);
    expect(again.ownerOf(0)).toBeUndefined();
  });
});

describe('which boxes hold records', () => {
  it('names the boxes holding a record, stored or still being written, without opening the others', async () => {
    await (await openBox('stored', new NoteAdapter())).add(new Note({ id: 1 }));
    await (await openBox('emptied', new NoteAdapter())).add(new Note({ id: 2 }));
    await (await openBox('emptied', new NoteAdapter())).clear();
    await restart();
    // open in this process with a write not yet committed: memory says so
    const writing = await openBox('writing', new NoteAdapter());
    // Deliberately not awaited, so the question below is asked while this record may not be in the
    // store yet.
    const written = writing.add(new Note({ id: 3 }));
    // 'emptied' once held a record and was cleared, and 'never' was not created; both are left out
    // without an error.
    expect(await boxesHoldingRecords(['stored', 'emptied', 'writing', 'never'])).toEqual(['stored', 'writing']);
    await written;
    // the boxes only counted were not opened: a later opening reads them from the store
    expect(isBoxOpen('stored')).toBe(false);
    expect((await openBox('stored', new NoteAdapter())).values.map((n) => n.id)).toEqual([1]);
  });
});

describe('writing boxes', () => {
  it('shows a write at once and keeps it once its promise resolves', async () => {
    const box = await openBox('notes', new NoteAdapter());
    const kept = box.add(new Note({ id: 1, text: 'first' }));
    // Read before the promise is awaited: memory changes inside the call, and the promise reports
    // the commit.
    expect(box.values.map((n) => n.text)).toEqual(['first']);
    await kept;
    await restart();
    const again = await openBox('notes', new NoteAdapter());
    expect(again.values).toEqual([new Note({ id: 1, text: 'first' })]);
  });

  it('keeps values in key order, whatever order the keys were put in', async () => {
    const box = await openBox('notes', new NoteAdapter());
    await box.put(30, new Note({ id: 30 }));
    await box.put(10, new Note({ id: 10 }));
    await box.put(20, new Note({ id: 20 }));
    expect(box.keys).toEqual([10, 20, 30]);
    expect(box.values.map((n) => n.id)).toEqual([10, 20, 30]);
    // The new key follows the highest key given so far, 30, and not the number of records, which
    // is 3.
    expect(await box.add(new Note({ id: 31 }))).toBe(31);
    await box.put(20, new Note({ id: 21 }));
    expect(box.get(20)?.id).toBe(21);
    expect(box.length).toBe(4);
  });

  it('gives every added record a key above all keys it ever gave, also after deletions and a restart', async () => {
    const box = await openBox('notes', new NoteAdapter());
    const keys = await box.addAll([0, 1, 2, 3].map((id) => new Note({ id })));
    expect(keys).toEqual([0, 1, 2, 3]);
    await box.delete(0);
    await box.delete(2);
    await box.delete(3);
    // Key 1 alone is left, yet the next key is 4 and not 2: keys 0 to 3 were given out before, and
    // a deleted key is not used again.
    expect(await box.add(new Note({ id: 4 }))).toBe(4);
    await box.deleteAt(box.length - 1);
    await restart();
    const again = await openBox('notes', new NoteAdapter());
    expect(again.keys).toEqual([1]);
    // Key 4 was deleted before the restart, so the remaining records cannot tell that it was used;
    // the counter itself must have been stored.
    expect(await again.add(new Note({ id: 5 }))).toBe(5);
    expect(again.get(1)?.id).toBe(1);
  });

  it('deletes at a position, by a list of keys, and all at once', async () => {
    const box = await openBox('notes', new NoteAdapter());
    await box.addAll([1, 2, 3, 4, 5].map((id) => new Note({ id })));
    // This takes a position while deleteAll takes keys. Removing position 1 leaves keys 0, 2, 3
    // and 4; deleting keys 0 and 3 then removes ids 1 and 4, and the unknown key 99 is ignored.
    await box.deleteAt(1);
    expect(box.values.map((n) => n.id)).toEqual([1, 3, 4, 5]);
    await box.deleteAll([0, 3, 99]);
    expect(box.values.map((n) => n.id)).toEqual([3, 5]);
    // Two records are left, so position 5 is out of range and rejects, unlike an unknown key.
    await expect(box.deleteAt(5)).rejects.toThrow(BoxError);
    await box.clear();
    await restart();
    expect((await openBox('notes', new NoteAdapter())).values).toEqual([]);
  });

  it('hands out values as snapshots that later writes leave alone', async () => {
    const box = await openBox('notes', new NoteAdapter());
    await box.add(new Note({ id: 1 }));
    // Code that loops over this array while the box is written must not see it grow or shrink, so
    // the later add may not touch it.
    const before = box.values;
    await box.add(new Note({ id: 2 }));
    expect(before.map((n) => n.id)).toEqual([1]);
    expect(box.values.map((n) => n.id)).toEqual([1, 2]);
  });

  it('refreshes the whole content in one step, under new keys', async () => {
    const box = await openBox('notes', new NoteAdapter());
    await box.addAll([new Note({ id: 1 }), new Note({ id: 2 })]);
    const refreshed = box.refresh([new Note({ id: 7 }), new Note({ id: 8 }), new Note({ id: 9 })]);
    expect(box.values.map((n) => n.id)).toEqual([7, 8, 9]);
    await refreshed;
    await restart();
    const again = await openBox('notes', new NoteAdapter());
    expect(again.values.map((n) => n.id)).toEqual([7, 8, 9]);
    // The old records had keys 0 and 1. The refresh continues the counter instead of starting
    // again at 0, so an old key cannot point to a new record.
    expect(again.keys).toEqual([2, 3, 4]);
  });

  it('leaves the content untouched when a refresh holds a record it cannot write', async () => {
    const box = await openBox('notes', new NoteAdapter());
    await box.add(new Note({ id: 1 }));
    // The first record is valid and the second is not. Neither may be kept, or the box would lose
    // its old content for half of the new one.
    await expect(box.refresh([new Note({ id: 2 }), new Note({ id: 2.5 })])).rejects.toThrow(BoxError);
    expect(box.values.map((n) => n.id)).toEqual([1]);
    await restart();
    expect((await openBox('notes', new NoteAdapter())).values.map((n) => n.id)).toEqual([1]);
  });

  it('refreshes by key keeping one record per key, the later one', async () => {
    const box = await openBox('notes', new NoteAdapter());
    await box.put(5, new Note({ id: 5, text: 'old' }));
    // The caller chooses the keys here. Key 5 replaces the old record, 900 appears twice and keeps
    // 'c', and the result is in key order even though 900 came first.
    await box.refreshByKey([
      [900, new Note({ id: 900, text: 'a' })],
      [5, new Note({ id: 5, text: 'b' })],
      [900, new Note({ id: 900, text: 'c' })],
    ]);
    expect(box.keys).toEqual([5, 900]);
    expect(box.values.map((n) => n.text)).toEqual(['b', 'c']);
    await expect(box.put(-1, new Note({}))).rejects.toThrow(BoxError);
  });

  it('takes a write back from memory when it cannot be committed', async () => {
    const box = await openBox('notes', new NoteAdapter());
    await box.add(new Note({ id: 1 }));
    // the connection goes away under the open box
    await deleteBoxStore(dbName);
    await expect(box.add(new Note({ id: 2 }))).rejects.toThrow();
    // The failed add must have been taken back by now, so keys[0] is the original record; its
    // failed deletion then has to restore it.
    await expect(box.delete(box.keys[0])).rejects.toThrow();
    expect(box.values.map((n) => n.id)).toEqual([1]);
  });

  it('commits writes made without waiting in the order they were made', async () => {
    const box = await openBox('notes', new NoteAdapter());
    // The order matters for each of these calls: if the deletion landed last the box would be
    // empty, and if 'b' did it would hold the wrong text.
    void box.put(1, new Note({ id: 1, text: 'a' }));
    void box.put(1, new Note({ id: 1, text: 'b' }));
    void box.delete(1);
    void box.put(1, new Note({ id: 1, text: 'c' }));
    await flushBoxes();
    await restart();
    expect((await openBox('notes', new NoteAdapter())).values.map((n) => n.text)).toEqual(['c']);
  });
});

describe('a refresh of thousands of records', () => {
  /** counts the records it has written, to see how much work a call does before it returns */
  class CountingAdapter extends NoteAdapter {
    written = 0;
    override write(writer: BinaryWriter, value: Note): void {
      this.written++;
      super.write(writer, value);
    }
  }
  const notes = (from: number, count: number) => Array.from({ length: count }, (_, i) => new Note({ id: from + i, text: `n${from + i}` }));

  // the pace of a box on screen, and of one written before any of it is shown
  const paces = [
    ['on screen', undefined],
    ['not shown yet', UNSHOWN_PACE],
  ] as const;

  it.each(paces)('%s, is written a slice at a time, not all in the call, and kept whole and in order', async (_, pace) => {
    const adapter = new CountingAdapter();
    const box = await openBox('notes', adapter);
    await box.addAll(notes(0, 3));
    // The three setup records were counted too, so the count is reset to measure the refresh
    // alone.
    adapter.written = 0;
    const refreshed = box.refresh(notes(100, 2000), pace);
    // the box shows the new contents at once, but the call itself encoded only the first slice
    expect(box.length).toBe(2000);
    // This runs before anything is awaited, so the count covers just what the call encoded before
    // returning.
    expect(adapter.written).toBeLessThan(2000);
    await refreshed;
    expect(adapter.written).toBe(2000);
    await restart();
    const again = await openBox('notes', new NoteAdapter());
    expect(again.values.map((n) => n.id)).toEqual(notes(100, 2000).map((n) => n.id));
  });

  it('makes no slice while the user scrolls, and completes once the scroll has ended', async () => {
    const adapter = new CountingAdapter();
    const box = await openBox('notes', adapter);
    await box.addAll(notes(0, 3));
    adapter.written = 0;
    // every hold of the transaction finds the scroll still going, five times; then it ends
    const writtenAtHolds: number[] = [];
    const count = IDBObjectStore.prototype.count;
    // IndexedDB commits a transaction once it has no pending request, so a paused refresh has to
    // keep issuing some. The spy takes its count() calls as the sign of a hold and records how
    // many records were written by then.
    const holds = vi.spyOn(IDBObjectStore.prototype, 'count').mockImplementation(function (this: IDBObjectStore, ...args) {
      writtenAtHolds.push(adapter.written);
      // Holds one to four renew the scroll and the fifth does not, so from there the scroll can
      // run out and writing resumes.
      if (writtenAtHolds.length < 5) noteScroll();
      return count.apply(this, args);
    });
    try {
      noteScroll();
      const refreshed = box.refresh(notes(100, 2000));
      // The first slice is encoded inside the call even while scrolling. The holds recorded later
      // must show this same number, which proves that no further slice was made.
      const firstSlice = adapter.written;
      await refreshed;
      expect(writtenAtHolds.length).toBeGreaterThanOrEqual(5);
      expect(writtenAtHolds.slice(0, 5)).toEqual(Array(5).fill(firstSlice));
      expect(adapter.written).toBe(2000);
    } finally {
      // The spy sits on a shared prototype and the scroll state belongs to a module, so both would
      // carry over into later tests if an assertion failed before they were reset.
      holds.mockRestore();
      forgetScroll();
    }
    await restart();
    const again = await openBox('notes', new NoteAdapter());
    expect(again.values.map((n) => n.id)).toEqual(notes(100, 2000).map((n) => n.id));
  });

  it('commits before the writes made after it, whichever box they go to', async () => {
    const box = await openBox('notes', new NoteAdapter());
    const other = await openBox('others', new NoteAdapter());
    await box.addAll(notes(0, 3));
    void box.refresh(notes(100, 1500));
    // made while the refresh is still being written: they must land on top of it
    void box.add(new Note({ id: 9999 }));
    void other.add(new Note({ id: 5 }));
    void box.refresh(notes(500, 600));
    void box.add(new Note({ id: 7777 }));
    await flushBoxes();
    await restart();
    const again = await openBox('notes', new NoteAdapter());
    // The second refresh replaces the first one's 1500 records together with 9999, which was added
    // between them. 7777 came after it and stays, so 601 records remain.
    expect(again.values.map((n) => n.id)).toEqual([...notes(500, 600).map((n) => n.id), 7777]);
    expect((await openBox('others', new NoteAdapter())).values.map((n) => n.id)).toEqual([5]);
  });

  it.each(paces)('%s, refused in a late slice, rejects and leaves the last good copy in memory and in the store', async (_, pace) => {
    const box = await openBox('notes', new NoteAdapter());
    await box.addAll(notes(0, 3));
    // The invalid record comes after 1800 good ones, so it is refused when earlier slices have
    // already been written, and those must be undone as well.
    const bad = [...notes(100, 1800), new Note({ id: 2.5 })];
    await expect(box.refresh(bad, pace)).rejects.toThrow(BoxError);
    expect(box.values.map((n) => n.id)).toEqual([0, 1, 2]);
    // the box still takes writes after the aborted one
    await box.add(new Note({ id: 3 }));
    await restart();
    expect((await openBox('notes', new NoteAdapter())).values.map((n) => n.id)).toEqual([0, 1, 2, 3]);
  });
});

describe('owners of queued work', () => {
  it('keeps the owner beside the record, outside its bytes, across a restart', async () => {
    const box = await openBox('notes', new NoteAdapter());
    const note = new Note({ id: 1 });
    const a = await box.addOwned(note, 'rep-a');
    await box.addOwned(new Note({ id: 2 }), 'rep-b');
    await box.addOwned(new Note({ id: 3 }), 'rep-a');
    await restart();
    const again = await openBox('notes', new NoteAdapter());
    expect(again.valuesOf('rep-a').map((n) => n.id)).toEqual([1, 3]);
    expect(again.countOf('rep-b')).toBe(1);
    expect(again.ownerOf(a)).toBe('rep-a');
    await closeBoxStore();
    const raw = await rawDb();
    const stored = (await idbGet(raw, ['notes', a])) as { b: Uint8Array; o: string };
    raw.close();
    // The stored bytes equal a plain encoding of the note, so the owner in o can change without
    // the record being encoded again.
    expect([...stored.b]).toEqual([...encodeRecord(new NoteAdapter(), note)]);
    expect(stored.o).toBe('rep-a');
  });

  it("deletes a record for its owner only; another user's record waits", async () => {
    const box = await openBox('notes', new NoteAdapter());
    const a = await box.addOwned(new Note({ id: 1 }), 'rep-a');
    // Another user's record gives false and not an error, so the caller has to look at the result
    // to know whether anything was deleted.
    expect(await box.deleteOwned(a, 'rep-b')).toBe(false);
    expect(box.entriesOf('rep-a')).toEqual([{ key: a, value: new Note({ id: 1 }) }]);
    expect(await box.deleteOwned(a, 'rep-a')).toBe(true);
    expect(box.length).toBe(0);
  });

  it('reads each queued record on its own: a damaged one is named and kept, the intact ones beside it are listed', async () => {
    const box = await openBox('strict', new StrictAdapter());
    await box.addOwned(new Strict({ id: 1, name: 'first' }), 'rep-a');
    await box.addOwned(new Strict({ id: 2, name: 'cut short' }), 'rep-a');
    await box.addOwned(new Strict({ id: 3, name: 'theirs' }), 'rep-b');
    await box.addOwned(new Strict({ id: 4, name: 'last' }), 'rep-a');
    await closeBoxStore();
    const raw = await rawDb();
    const stored = (await idbGet(raw, ['strict', 1])) as { b: Uint8Array; o: string };
    // The name 'cut short' announces 9 bytes and keeps 6 after this cut, so reading it runs past
    // the end.
    const cut = stored.b.slice(0, stored.b.length - 3);
    // The owner is written back with the bytes; idbPut stores b alone, and the record would then
    // no longer belong to rep-a.
    await idbRequest(raw, 'readwrite', (s) => s.put({ b: cut, o: stored.o }, ['strict', 1]));
    raw.close();
    await initBoxStore(dbName);
    const opened = await openBox('strict', new StrictAdapter());
    expect(opened.entriesOf('rep-a').map((e) => [e.key, e.value.name])).toEqual([[0, 'first'], [3, 'last']]);
    expect(opened.valuesOf('rep-a').map((r) => r.id)).toEqual([1, 4]);
    expect(opened.unreadableOf('rep-a')).toEqual([1]);
    expect(opened.readOwned('rep-a').unreadable[0].reason).toMatch(/"strict", key 1: .*ends early/);
    // Keys and counts include the damaged record while values and entries leave it out, so countOf
    // gives 3 where valuesOf returns 2.
    expect([opened.keysOf('rep-a'), opened.countOf('rep-a')]).toEqual([[0, 1, 3], 3]);
    expect(opened.valuesOf('rep-b').map((r) => r.name)).toEqual(['theirs']);
    await restart();
    const raw2 = await rawDb();
    expect(((await idbGet(raw2, ['strict', 1])) as { b: Uint8Array }).b).toEqual(cut);
    raw2.close();
  });

  it('gives the records that name nobody to the owner who asks, durably, and leaves every other user\'s alone', async () => {
    const box = await openBox('notes', new NoteAdapter());
    await box.add(new Note({ id: 1 }));
    await box.addOwned(new Note({ id: 2 }), '');
    await box.addOwned(new Note({ id: 3 }), 'rep-b');
    await box.addOwned(new Note({ id: 4 }), 'rep-a');
    await restart();
    const again = await openBox('notes', new NoteAdapter());
    // nobody signed in takes nothing over
    expect(await again.adoptUnowned('')).toBe(0);
    // The result is the number of records taken over, ids 1 and 2. The record of rep-a itself is
    // not counted, and rep-b keeps id 3.
    expect(await again.adoptUnowned('rep-a')).toBe(2);
    expect(again.valuesOf('rep-a').map((n) => n.id)).toEqual([1, 2, 4]);
    await restart();
    const third = await openBox('notes', new NoteAdapter());
    expect(third.valuesOf('rep-a').map((n) => n.id)).toEqual([1, 2, 4]);
    expect(third.valuesOf('rep-b').map((n) => n.id)).toEqual([3]);
    expect(await third.adoptUnowned('rep-b')).toBe(0);
  });

  it('drops the owner when a record is put over', async () => {
    const box = await openBox('notes', new NoteAdapter());
    const a = await box.addOwned(new Note({ id: 1 }), 'rep-a');
    // put without an owner clears the old one, so rewriting queued work this way removes it from
    // that user's queue.
    await box.put(a, new Note({ id: 1, text: 'replaced' }));
    expect(box.ownerOf(a)).toBeUndefined();
    expect(box.countOf('rep-a')).toBe(0);
  });
});

// --- raw IndexedDB access, to leave bytes as a damaged file would ---

function rawDb(): Promise<IDBDatabase> {
  // Opened without a version, so it takes the one the store created; the store must therefore have
  // made the database first. Callers close the connection, since an open one can hold up a later
  // deletion or upgrade.
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(dbName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}
/**
 * Resolves when the request succeeds, which is before its transaction completes. Calling close()
 * right afterwards is still fine, because IndexedDB lets running transactions finish first.
 */
function idbRequest<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction('records', mode).objectStore('records'));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}
/**
 * Stores the bytes without an owner, under the box name and the record's key. The first parameter
 * is a list from which one array is taken, hence the brackets at the calls.
 */
const idbPut = (db: IDBDatabase, [b]: Uint8Array[], key: [string, number]) =>
  idbRequest(db, 'readwrite', (s) => s.put({ b }, key));
const idbGet = (db: IDBDatabase, key: [string, number]) => idbRequest(db, 'readonly', (s) => s.get(key));
