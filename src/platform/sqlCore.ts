/**
 * The statement-executing core shared by the SQLite worker, the in-process
 * connection of the unit tests and the benchmark's worker thread.
 *
 * This file must keep no runtime imports (types only): the benchmark loads a
 * plain-JavaScript copy of it into a Node worker thread.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** A value SQLite can bind to a `?` of a statement. */
export type SqlParameter = string | number | bigint | boolean | null | Uint8Array;

export interface SqlResult {
  rows: Record<string, unknown>[];
  /** rows changed by a statement that returns no columns */
  changes?: number;
  lastInsertRowid?: number;
}

export type SqlRequest =
  | { id: number; kind: 'run'; sql: string; parameters: readonly unknown[] }
  | { id: number; kind: 'close' };

export type SqlResponse =
  | { id: number; ok: true; result: SqlResult }
  | { id: number; ok: false; error: { name: string; message: string } };

/** One open SQLite connection, wherever it runs. Statements run one after another in the order they were given. */
/** An open SQLite database and the library it was opened with. */
export interface SqliteHandle {
  sqlite3: Sqlite3Static;
  db: Database;
}

export interface SqlPort {
  execute(sql: string, parameters: readonly unknown[]): Promise<SqlResult>;
  close(): Promise<void>;
}

/**
 * Runs one statement with its parameters bound (never spliced into the text).
 * A statement with result columns answers its rows; any other answers the
 * number of changed rows and the last inserted row id.
 */
export function runStatement({ sqlite3, db }: SqliteHandle, sql: string, parameters: readonly unknown[]): SqlResult {
  const stmt = db.prepare(sql);
  try {
    if (parameters.length > 0) stmt.bind(parameters as SqlParameter[]);
    const reader = stmt.columnCount > 0;
    const rows: Record<string, unknown>[] = [];
    while (stmt.step()) rows.push(stmt.get({}) as Record<string, unknown>);
    if (reader) return { rows };
    return { rows, changes: db.changes(), lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) };
  } finally {
    stmt.finalize();
  }
}

function errorOf(id: number, e: unknown): SqlResponse {
  const error = e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
  return { id, ok: false, error };
}

export interface ServerChannel {
  post(response: SqlResponse): void;
  onMessage(handler: (request: SqlRequest) => void): void;
}

/**
 * The worker side: opens the database on the first request and answers every
 * request in the order it arrived. A failed open is answered to the requests
 * that waited for it, and the next request tries again.
 */
export function serveSqlRequests(open: () => Promise<SqliteHandle>, channel: ServerChannel): void {
  let db: SqliteHandle | undefined;
  let opening: Promise<SqliteHandle> | undefined;

  const answer = (database: SqliteHandle, request: SqlRequest): SqlResponse => {
    try {
      if (request.kind === 'close') {
        database.db.close();
        db = undefined;
        opening = undefined;
        return { id: request.id, ok: true, result: { rows: [] } };
      }
      return { id: request.id, ok: true, result: runStatement(database, request.sql, request.parameters) };
    } catch (e) {
      return errorOf(request.id, e);
    }
  };

  channel.onMessage((request) => {
    // Once open, answer at once: every callback still waiting on `opening` has
    // run before a later message event is handled, so the order holds.
    if (db) {
      channel.post(answer(db, request));
      return;
    }
    if (!opening) {
      opening = open().then(
        (database) => (db = database),
        (e: unknown) => {
          opening = undefined;
          throw e;
        },
      );
    }
    opening.then(
      (database) => channel.post(answer(database, request)),
      (e: unknown) => channel.post(errorOf(request.id, e)),
    );
  });
}

export interface ClientChannel {
  post(request: SqlRequest): void;
  onMessage(handler: (response: SqlResponse) => void): void;
  /** the other side died (failed to load, crashed) */
  onError(handler: (error: Error) => void): void;
  terminate(): void;
}

/** a request before it gets its id (one member of the union at a time) */
type RequestBody<R = SqlRequest> = R extends SqlRequest ? Omit<R, 'id'> : never;

function rebuildError(error: { name: string; message: string }): Error {
  const e = new Error(error.message);
  e.name = error.name;
  return e;
}

/** The calling side of a channel to `serveSqlRequests`: each statement is posted and its answer awaited. */
export function remoteSqlPort(channel: ClientChannel): SqlPort {
  const pending = new Map<number, { resolve: (r: SqlResult) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  let broken: Error | undefined;

  channel.onMessage((response) => {
    const waiter = pending.get(response.id);
    if (!waiter) return;
    pending.delete(response.id);
    if (response.ok) waiter.resolve(response.result);
    else waiter.reject(rebuildError(response.error));
  });
  channel.onError((error) => {
    broken = error;
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
  });

  const send = (request: RequestBody): Promise<SqlResult> =>
    new Promise<SqlResult>((resolve, reject) => {
      if (broken) {
        reject(broken);
        return;
      }
      const id = nextId++;
      pending.set(id, { resolve, reject });
      channel.post({ ...request, id } as SqlRequest);
    });

  return {
    execute: (sql, parameters) => send({ kind: 'run', sql, parameters }),
    async close() {
      try {
        await send({ kind: 'close' });
      } finally {
        channel.terminate();
      }
    },
  };
}

/** A connection in this thread (unit tests, the benchmark's baseline). */
export function localSqlPort(handle: SqliteHandle, closeDb = true): SqlPort {
  return {
    execute: async (sql, parameters) => runStatement(handle, sql, parameters),
    close: async () => {
      if (closeDb) handle.db.close();
    },
  };
}
