import { IDBFactory } from 'fake-indexeddb';

/** An empty IndexedDB for the rest of the test (the test kit's one lives for the whole file). */
export function freshIndexedDb(): IDBFactory {
  const factory = new IDBFactory();
  globalThis.indexedDB = factory;
  return factory;
}
