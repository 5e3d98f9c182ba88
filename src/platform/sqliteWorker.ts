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
  return { sqlite3, db: new pool.OpfsSAHPoolDb(DATABASE_FILE) };
}

serveSqlRequests(openDatabase, {
  post: (response: SqlResponse) => self.postMessage(response),
  onMessage: (handler) => self.addEventListener('message', (event: MessageEvent<SqlRequest>) => handler(event.data)),
});
