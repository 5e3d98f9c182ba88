import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { localSqlPort, type SqlPort, type SqliteHandle } from '../../platform/sqlCore';

let library: Promise<Sqlite3Static> | undefined;

/** The SQLite build of the application, loaded once in this thread. */
export function loadSqlite(): Promise<Sqlite3Static> {
  return (library ??= sqlite3InitModule());
}

/** A fresh in-memory database in this thread. */
export async function openInMemorySqlite(): Promise<SqliteHandle> {
  const sqlite3 = await loadSqlite();
  return { sqlite3, db: new sqlite3.oo1.DB(':memory:') };
}

/** A connection to a fresh in-memory database, served in this thread behind the same port as the worker. */
export async function openInMemoryPort(): Promise<SqlPort> {
  return localSqlPort(await openInMemorySqlite());
}
