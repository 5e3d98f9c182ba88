import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/**
 * Marks of queued work whose send went out without an answer coming back: the
 * server may have taken it. A mark is written (durably) before the request
 * leaves and removed once an answer settles the record, so a send cut short
 * by a time-out, a dropped connection or a killed application leaves the mark
 * behind. The records stay queued and go once more with their original
 * creation stamp; the mark tells the user (and the server's stamp check) why.
 *
 * Kept in an IndexedDB database of its own, apart from the preferences, which
 * an ended sign-in clears.
 */

export interface SendMark {
  /** when the request went out, ISO-8601 */
  readonly since: string;
}

interface MarkSchema extends DBSchema {
  marks: { key: string; value: SendMark };
}

const DATABASE = 'sendMarks';
let database: Promise<IDBPDatabase<MarkSchema>> | null = null;
let opened: IDBFactory | null = null;

function db(): Promise<IDBPDatabase<MarkSchema>> {
  // a test that swaps the IndexedDB factory gets a database of the new one
  if (!database || opened !== globalThis.indexedDB) {
    opened = globalThis.indexedDB;
    const opening = openDB<MarkSchema>(DATABASE, 1, {
      upgrade(d) {
        d.createObjectStore('marks');
      },
    });
    database = opening;
    opening.catch(() => {
      if (database === opening) database = null;
    });
  }
  return database;
}

/** Notes that the record's request is about to go out; resolves once the note is kept. */
export async function markSending(id: string, now: Date = new Date()): Promise<void> {
  const d = await db();
  const tx = d.transaction('marks', 'readwrite', { durability: 'strict' });
  await Promise.all([tx.store.put({ since: now.toISOString() }, id), tx.done]);
}

/** The record was settled (taken, refused, or it never left): no mark. */
export async function clearMark(id: string): Promise<void> {
  const d = await db();
  const tx = d.transaction('marks', 'readwrite');
  await Promise.all([tx.store.delete(id), tx.done]);
}

/** Every mark's id. */
export async function markedIds(): Promise<Set<string>> {
  const d = await db();
  return new Set(await d.getAllKeys('marks'));
}

/** Drops every mark (tests start from none). */
export async function forgetAllMarks(): Promise<void> {
  const d = await db();
  await d.clear('marks');
}
