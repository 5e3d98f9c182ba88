/**
 * The database worker: SQLite (WebAssembly) on the OPFS "opfs-sahpool" VFS,
 * which needs no cross-origin isolation headers, so images from other origins
 * still load in the page. Statements arrive as {sql, parameters} and are run
 * one at a time in arrival order.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { serveSqlRequests, type SqlRequest, type SqlResponse } from './sqlCore';

const DATABASE_FILE = '/my_database.sqlite';

async function openDatabase() {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
  const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
  // The pool's access handles are this worker's alone, so nothing else can
  // change the file between transactions: exclusive locking keeps the page
  // cache instead of re-reading the file before every statement, and it is
  // what lets the write-ahead log work without shared memory, which this VFS
  // has not (so it must come first). With the log a commit appends its pages
  // and syncs that one file once, where a rollback journal wrote every page
  // twice, synced three times and truncated the journal; each access-handle
  // call is what a write costs here. Synchronous FULL keeps a write durable
  // before its statement is answered. A file from an earlier build (rollback
  // journal, or a hot journal left by a crash) is rolled back or converted on
  // this first statement; the file itself stays the same SQLite database.
  db.exec('PRAGMA locking_mode=EXCLUSIVE; PRAGMA journal_mode=WAL; PRAGMA synchronous=FULL;');
  return { sqlite3, db };
}

serveSqlRequests(openDatabase, {
  post: (response: SqlResponse) => self.postMessage(response),
  onMessage: (handler) => self.addEventListener('message', (event: MessageEvent<SqlRequest>) => handler(event.data)),
});
