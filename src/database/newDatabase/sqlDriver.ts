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
import type { SqlPort } from '../../platform/sqlCore';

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
  constructor(private readonly config: SqlPortDialectConfig) {}
  createDriver(): Driver {
    return new SqlPortDriver(this.config);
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

/** SQLite has one connection; a transaction keeps it to itself until it ends. */
class ConnectionMutex {
  private held: Promise<void> | undefined;
  private release: (() => void) | undefined;

  async lock(): Promise<void> {
    while (this.held) await this.held;
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  unlock(): void {
    const release = this.release;
    this.held = undefined;
    this.release = undefined;
    release?.();
  }
}

class SqlPortDriver implements Driver {
  private connection: PortConnection | undefined;
  private readonly mutex = new ConnectionMutex();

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
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.mutex.lock();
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
    this.mutex.unlock();
  }

  async destroy(): Promise<void> {
    const connection = this.connection;
    this.connection = undefined;
    await connection?.port.close();
  }
}
