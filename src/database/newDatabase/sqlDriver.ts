import {
  CompiledQuery,
  SelectQueryNode,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
} from 'kysely';
import type { SqlPort, SqlResult } from '../../platform/sqlCore';

export interface SqlPortDialectConfig {
  /** opens the connection; called on the first statement, and again after a failed opening */
  open: () => Promise<SqlPort>;
  /** runs before any other statement is served (the schema migration) */
  onOpen?: (connection: DatabaseConnection) => Promise<void>;
}

/**
 * Kysely's SQLite dialect over a `SqlPort`: the statements and their bound
 * parameters go to wherever the port runs SQLite (the database worker in the
 * application, the same SQLite build in this thread in unit tests).
 */
export class SqlPortDialect implements Dialect {
  private driver: SqlPortDriver | undefined;

  constructor(private readonly config: SqlPortDialectConfig) {}

  createDriver(): Driver {
    return (this.driver = new SqlPortDriver(this.config));
  }

  /** The line of the open connection (once the query builder has opened it). */
  get line(): StatementLine | undefined {
    return this.driver?.line;
  }
  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }
  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }
  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}

class PortConnection implements DatabaseConnection {
  constructor(readonly port: SqlPort) {}

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const result = await this.port.execute(compiledQuery.sql, compiledQuery.parameters);
    return {
      rows: result.rows as R[],
      numAffectedRows: result.changes === undefined ? undefined : BigInt(result.changes),
      insertId: result.lastInsertRowid === undefined ? undefined : BigInt(result.lastInsertRowid),
    };
  }

  async *streamQuery<R>(compiledQuery: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    if (!SelectQueryNode.is(compiledQuery.query)) throw new Error('Only select queries can be streamed');
    const { rows } = await this.executeQuery<R>(compiledQuery);
    for (const row of rows) yield { rows: [row] };
  }
}

/**
 * The order of everything sent on the one SQLite connection. The worker runs
 * statements in the order their messages arrive, so order is kept by posting
 * in the order things are asked for: a single statement outside any
 * transaction is posted at once, without waiting for the answers of those
 * before it, unless the connection is held; the query builder holds it from
 * the moment it asks (its place in the line) until it lets go, so a
 * transaction's statements are never interleaved with anything else. What is
 * asked while it is held waits, in order, and is posted when it lets go.
 */
export class StatementLine {
  private held = false;
  private closed: Error | undefined;
  /** asked while the connection was held, in the order asked (empty whenever it is not held) */
  private readonly behind: Waiting[] = [];

  constructor(readonly port: SqlPort) {}

  /** One statement outside any transaction, sent in its place in the line. */
  run(sql: string, parameters: readonly unknown[]): Promise<SqlResult> {
    if (this.closed) return Promise.reject(this.closed);
    if (!this.held) return this.port.execute(sql, parameters);
    return new Promise((resolve, reject) => this.behind.push({ sql, parameters, resolve, reject }));
  }

  /** Takes the connection in its place in the line; resolves when everything asked before it has been sent. */
  hold(): Promise<void> {
    if (this.closed) return Promise.reject(this.closed);
    if (!this.held) {
      this.held = true;
      return Promise.resolve();
    }
    return new Promise((granted, reject) => this.behind.push({ granted, reject }));
  }

  /** Lets the connection go: what waited is sent, up to the next one that holds it. */
  release(): void {
    this.held = false;
    let next: Waiting | undefined;
    while ((next = this.behind.shift())) {
      if ('granted' in next) {
        this.held = true;
        next.granted();
        return;
      }
      this.port.execute(next.sql, next.parameters).then(next.resolve, next.reject);
    }
  }

  /** Ends the line: what still waits, and whatever is asked later, fails. */
  close(): void {
    this.closed = new Error('MyDatabase: the database is closed');
    for (const waiting of this.behind.splice(0)) {
      waiting.reject(this.closed);
    }
  }
}

type Waiting =
  | { sql: string; parameters: readonly unknown[]; resolve: (result: SqlResult) => void; reject: (e: unknown) => void }
  | { granted: () => void; reject: (e: unknown) => void };

class SqlPortDriver implements Driver {
  private connection: PortConnection | undefined;
  /** set once the connection is open and migrated */
  line: StatementLine | undefined;

  constructor(private readonly config: SqlPortDialectConfig) {}

  async init(): Promise<void> {
    const port = await this.config.open();
    const connection = new PortConnection(port);
    try {
      await this.config.onOpen?.(connection);
    } catch (e) {
      await port.close().catch(() => undefined);
      throw e;
    }
    this.connection = connection;
    this.line = new StatementLine(port);
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.line!.hold();
    return this.connection!;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async releaseConnection(): Promise<void> {
    this.line!.release();
  }

  async destroy(): Promise<void> {
    const connection = this.connection;
    this.connection = undefined;
    this.line?.close();
    await connection?.port.close();
  }
}
