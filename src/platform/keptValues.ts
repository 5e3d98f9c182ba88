import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/**
 * A few texts the device keeps across sign-ins, apart from the preferences
 * (which an ended sign-in clears): who the stored reference data belongs to.
 */

interface KeptSchema extends DBSchema {
  values: { key: string; value: string };
}

let database: Promise<IDBPDatabase<KeptSchema>> | null = null;
let opened: IDBFactory | null = null;

function db(): Promise<IDBPDatabase<KeptSchema>> {
  // a test that swaps the IndexedDB factory gets a database of the new one
  if (!database || opened !== globalThis.indexedDB) {
    opened = globalThis.indexedDB;
    const opening = openDB<KeptSchema>('keptValues', 1, {
      upgrade(d) {
        d.createObjectStore('values');
      },
    });
    database = opening;
    opening.catch(() => {
      if (database === opening) database = null;
    });
  }
  return database;
}

export async function getKept(key: string): Promise<string | undefined> {
  return (await db()).get('values', key);
}

/** Resolves once the value is kept. */
export async function setKept(key: string, value: string): Promise<void> {
  const d = await db();
  const tx = d.transaction('values', 'readwrite', { durability: 'strict' });
  await Promise.all([tx.store.put(value, key), tx.done]);
}
