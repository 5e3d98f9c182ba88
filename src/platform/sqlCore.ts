/**
 * The statement-executing core shared by the SQLite worker, the in-process
 * connection of the unit tests and the benchmark's worker thread.
 *
 * This file must keep no runtime imports (types only): the benchmark loads a
 * plain-JavaScript copy of it into a Node worker thread.
 */
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** A value SQLite can bind to a `?` of a statement. */
export type SqlParameter = string | number | bigint | boolean | null | Uint8Array;

export interface SqlResult {
  rows: Record<string, unknown>[];
  /** rows changed by a statement that returns no columns */
  changes?: number;
  lastInsertRowid?: number;
}

/**
 * A statement travels as its text, or as the number the worker was asked to
 * keep that text under (`keep`) when it first came: the application sends
 * the same few statements all day, and a number is quicker to send and to
 * look up than the text of a 32-column insert.
 */
export type SqlRequest =
  | { id: number; kind: 'run'; sql: string; keep?: number; parameters: readonly unknown[] }
  | { id: number; kind: 'run'; statement: number; parameters: readonly unknown[] }
  | { id: number; kind: 'close' };

/** How many statement texts the calling side has kept under a number at most; others go as text. */
export const KEPT_TEXTS = 64;

/**
 * The answer to a request. A statement without result columns (an insert,
 * an update, a delete) is answered by three numbers: the request's id, the
 * rows changed and the last inserted row id. The page decodes every answer
 * on its own, busier thread, and rows are queued one at a time all day.
 */
export type SqlResponse =
  | WriteAnswer
  | { id: number; ok: true; result: SqlResult }
  | { id: number; ok: false; error: { name: string; message: string } };

type WriteAnswer = readonly [id: number, changes: number, lastInsertRowid: number];

const isWriteAnswer = (response: SqlResponse): response is WriteAnswer => Array.isArray(response);

/** An open SQLite database and the library it was opened with. */
export interface SqliteHandle {
  sqlite3: Sqlite3Static;
  db: Database;
}

/** One open SQLite connection, wherever it runs. Statements run one after another in the order they were given. */
export interface SqlPort {
  execute(sql: string, parameters: readonly unknown[]): Promise<SqlResult>;
  close(): Promise<void>;
}

/**
 * Runs one statement with its parameters bound (never spliced into the text).
 * A statement with result columns answers its rows; any other answers the
 * number of changed rows and the last inserted row id.
 */
export function runStatement(handle: SqliteHandle, sql: string, parameters: readonly unknown[]): SqlResult {
  const stmt = handle.db.prepare(sql);
  try {
    return stepThrough(handle, stmt, parameters);
  } finally {
    stmt.finalize();
  }
}

function stepThrough({ sqlite3, db }: SqliteHandle, stmt: PreparedStatement, parameters: readonly unknown[]): SqlResult {
  if (parameters.length > 0) stmt.bind(parameters as SqlParameter[]);
  const reader = stmt.columnCount > 0;
  const rows: Record<string, unknown>[] = [];
  while (stmt.step()) rows.push(stmt.get({}) as Record<string, unknown>);
  if (reader) return { rows };
  return { rows, changes: db.changes(), lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) };
}

/**
 * The statements run so far, each compiled once and kept by its text: the
 * application runs a handful of statement shapes all day (an insert per
 * queued report or log line, the same list and count queries), and compiling
 * one costs more than running it. A kept statement is reset with its
 * bindings cleared after every run, so no value of one run reaches the next;
 * one that failed is thrown away. The oldest beyond `size` are finalized.
 */
export class StatementCache {
  private readonly kept = new Map<string, PreparedStatement>();

  constructor(
    private readonly handle: SqliteHandle,
    private readonly size = 32,
  ) {}

  run(sql: string, parameters: readonly unknown[]): SqlResult {
    let stmt = this.kept.get(sql);
    // taken out while it runs: put back last, it is the newest
    if (stmt) this.kept.delete(sql);
    else stmt = this.handle.db.prepare(sql);
    let result: SqlResult;
    try {
      result = stepThrough(this.handle, stmt, parameters);
      stmt.reset(true);
    } catch (e) {
      stmt.finalize();
      throw e;
    }
    this.kept.set(sql, stmt);
    if (this.kept.size > this.size) {
      const [oldest, statement] = this.kept.entries().next().value as [string, PreparedStatement];
      this.kept.delete(oldest);
      statement.finalize();
    }
    return result;
  }

  /** Finalizes every kept statement (before the database closes). */
  clear(): void {
    for (const stmt of this.kept.values()) stmt.finalize();
    this.kept.clear();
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
  const statements = new Map<SqliteHandle, StatementCache>();

  const texts = new Map<number, string>();

  const answer = (database: SqliteHandle, request: SqlRequest): SqlResponse => {
    try {
      let cache = statements.get(database);
      if (request.kind === 'close') {
        cache?.clear();
        statements.delete(database);
        database.db.close();
        db = undefined;
        opening = undefined;
        return { id: request.id, ok: true, result: { rows: [] } };
      }
      if (!cache) statements.set(database, (cache = new StatementCache(database)));
      const sql = 'sql' in request ? request.sql : texts.get(request.statement);
      if (sql === undefined) throw new Error(`The database worker keeps no statement ${(request as { statement: number }).statement}`);
      const result = cache.run(sql, request.parameters);
      if (result.changes !== undefined) return [request.id, result.changes, result.lastInsertRowid ?? 0];
      return { id: request.id, ok: true, result };
    } catch (e) {
      return errorOf(request.id, e);
    }
  };

  channel.onMessage((request) => {
    // kept on arrival, whatever becomes of the request itself
    if (request.kind === 'run' && 'keep' in request && request.keep !== undefined) texts.set(request.keep, request.sql);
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

function rebuildError(error: { name: string; message: string }): Error {
  const e = new Error(error.message);
  e.name = error.name;
  return e;
}

/** The calling side of a channel to `serveSqlRequests`: each statement is posted and its answer awaited. */
export function remoteSqlPort(channel: ClientChannel): SqlPort {
  const pending = new Map<number, { resolve: (r: SqlResult) => void; reject: (e: Error) => void }>();
  /** statement texts the worker keeps, and their numbers */
  const kept = new Map<string, number>();
  let nextId = 1;
  let broken: Error | undefined;

  channel.onMessage((response) => {
    const write = isWriteAnswer(response);
    const id = write ? response[0] : response.id;
    const waiter = pending.get(id);
    if (!waiter) return;
    pending.delete(id);
    if (write) waiter.resolve({ rows: [], changes: response[1], lastInsertRowid: response[2] });
    else if (response.ok) waiter.resolve(response.result);
    else waiter.reject(rebuildError(response.error));
  });
  channel.onError((error) => {
    broken = error;
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
  });

  const send = (request: (id: number) => SqlRequest, posted?: () => void): Promise<SqlResult> =>
    new Promise<SqlResult>((resolve, reject) => {
      if (broken) {
        reject(broken);
        return;
      }
      const id = nextId++;
      pending.set(id, { resolve, reject });
      try {
        channel.post(request(id));
      } catch (e) {
        pending.delete(id);
        throw e;
      }
      posted?.();
    });

  return {
    execute: (sql, parameters) => {
      const statement = kept.get(sql);
      if (statement !== undefined) return send((id) => ({ id, kind: 'run', statement, parameters }));
      if (kept.size >= KEPT_TEXTS) return send((id) => ({ id, kind: 'run', sql, parameters }));
      const keep = kept.size + 1;
      // the number stands for the text only once the worker has been sent it
      return send((id) => ({ id, kind: 'run', sql, keep, parameters }), () => kept.set(sql, keep));
    },
    async close() {
      try {
        await send((id) => ({ id, kind: 'close' }));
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
