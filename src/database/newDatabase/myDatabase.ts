import type { CompiledQuery, DatabaseConnection, Kysely } from 'kysely';
import { openSqliteWorker } from '../../platform/sqliteWorkerClient';
import { currentOwner } from '../owner';
import type { SqlPort } from '../../platform/sqlCore';
import {
  DeviceLogsTable,
  OWNER_COLUMN,
  ReportsTable,
  reportColumns,
  deviceLogColumns,
  type DatabaseSchema,
  type DeviceLog,
  type DeviceLogsCompanion,
  type Report,
  type ReportsCompanion,
} from './tables';

export const SCHEMA_VERSION = 5;

/** an insert into a table that keeps no owner */
const NO_OWNER = Symbol('no owner');

const queryKit = () => import('./queryKit');

let openConnection: () => Promise<SqlPort> = openSqliteWorker;

/**
 * Swaps the connection every MyDatabase made afterwards opens (unit tests run
 * the same SQLite build in this thread, in memory).
 */
export function useDatabaseDriver(open: () => Promise<SqlPort>): void {
  openConnection = open;
}

export interface MyDatabaseOptions {
  /** opens the connection on the first statement; default: the database worker */
  open?: () => Promise<SqlPort>;
  /** who the signed-in user is; default: `currentOwner` */
  owner?: () => Promise<string>;
}

/**
 * The application's SQL database: offline visit reports and device logs.
 * Created once at start-up over a connection that opens with the first
 * statement; that opening runs the migration before anything else.
 *
 * Queued reports belong to their author: every `reports` row keeps the owner
 * who wrote it, and listing and counting see only the signed-in user's rows,
 * so another user's reports wait for their owner instead of being uploaded
 * under the wrong account. Rows without an owner (written before the column
 * existed, or while nobody was signed in) are taken over by the first signed-in
 * user who lists them: an upgraded file keeps its queued reports.
 */
export class MyDatabase {
  private readonly owner: () => Promise<string>;
  private readonly open: (() => Promise<SqlPort>) | undefined;
  private builder: Promise<Kysely<DatabaseSchema>> | undefined;
  private built: Kysely<DatabaseSchema> | undefined;
  private reportsTable: ReportsTable | undefined;
  private deviceLogsTable: DeviceLogsTable | undefined;
  /** the SQL of each insert shape met so far (table and present columns), built once */
  private readonly insertShapes = new Map<string, string>();
  /** kysely's raw statement maker, at hand once the query kit has loaded */
  private rawStatement: ((sql: string, parameters: unknown[]) => CompiledQuery) | undefined;

  constructor(options: MyDatabaseOptions = {}) {
    this.owner = options.owner ?? currentOwner;
    this.open = options.open;
  }

  /**
   * The query builder over the connection. Kysely is loaded with the first
   * statement (the start-up download does without it); a failed load is tried
   * again by the next statement.
   */
  kysely(): Promise<Kysely<DatabaseSchema>> {
    this.builder ??= queryKit().then(
      ({ Kysely, SqlPortDialect, CompiledQuery }) => {
        this.rawStatement = (sql, parameters) => CompiledQuery.raw(sql, parameters);
        return (this.built = new Kysely<DatabaseSchema>({
          dialect: new SqlPortDialect({
            open: () => (this.open ?? openConnection)(),
            onOpen: (connection) => this.migration(connection),
          }),
        }));
      },
      (e: unknown) => {
        this.builder = undefined;
        throw e;
      },
    );
    return this.builder;
  }

  /** The query builder once a statement has loaded it (tests reach the tables directly through it). */
  get db(): Kysely<DatabaseSchema> {
    if (!this.built) throw new Error('MyDatabase: no statement has run yet; await kysely() first');
    return this.built;
  }

  get schemaVersion(): number {
    return SCHEMA_VERSION;
  }

  get reports(): ReportsTable {
    return (this.reportsTable ??= new ReportsTable());
  }

  get deviceLogs(): DeviceLogsTable {
    return (this.deviceLogsTable ??= new DeviceLogsTable());
  }

  get allTables(): readonly [ReportsTable, DeviceLogsTable] {
    return [this.reports, this.deviceLogs];
  }

  /**
   * A file of another version (lower or higher) loses every table and gets the
   * current ones; a new file (version 0) just gets them. A version-5 file from
   * before the owner column gets the column and keeps its rows. All of it in
   * one transaction, so an interrupted opening leaves the old file as it was.
   */
  async migration(connection: DatabaseConnection): Promise<void> {
    const { CompiledQuery } = await queryKit();
    const run = (sql: string, parameters: readonly unknown[] = []) =>
      connection.executeQuery<Record<string, unknown>>(CompiledQuery.raw(sql, [...parameters]));
    await run('BEGIN IMMEDIATE');
    try {
      const { rows } = await run('PRAGMA user_version');
      const stored = Number(rows[0]?.user_version ?? 0);
      if (stored !== SCHEMA_VERSION) {
        for (const table of this.allTables) {
          await run(table.dropSql());
          await run(table.createSql());
        }
        await run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      } else {
        const owner = await run('SELECT 1 FROM pragma_table_info(?) WHERE name = ?', [this.reports.aliasedName, OWNER_COLUMN]);
        if (owner.rows.length === 0) await run(`ALTER TABLE "${this.reports.aliasedName}" ADD COLUMN "${OWNER_COLUMN}" TEXT`);
      }
      await run('COMMIT');
    } catch (e) {
      await run('ROLLBACK').catch(() => undefined);
      throw e;
    }
  }

  /** Inserts one `device_logs` row; answers its id. */
  async insertDeviceLog(entry: DeviceLogsCompanion): Promise<number> {
    const present = this.deviceLogs.presentValues(entry);
    return this.insertRow(this.deviceLogs, present.shape, present.values, NO_OWNER);
  }

  /** Every `device_logs` row in the order of writing. */
  async allDeviceLogs(): Promise<DeviceLog[]> {
    const rows = await (this.built ?? (await this.kysely()))
      .selectFrom('device_logs')
      .select(deviceLogColumns.map((c) => c.name))
      .orderBy('id', 'asc')
      .execute();
    return rows.map((row) => this.deviceLogs.map(row));
  }

  /**
   * Inserts one `reports` row for its author (the user who composed it; the
   * signed-in user when not given); answers its id.
   */
  async insertReportLocal(entry: ReportsCompanion, author?: string): Promise<number> {
    const present = this.reports.presentValues(entry);
    const owner = (author ?? (await this.owner())) || null;
    return this.insertRow(this.reports, present.shape, present.values, owner);
  }

  /**
   * Inserts one row of the present members (`shape` marks which columns they
   * are, `values` holds them in column order) and, unless NO_OWNER, the
   * owner; answers its id. Rows are written one at a time all day (every
   * device-log line, every queued form), so the SQL of each shape is built
   * once and reused, with only the values bound afresh (the worker keeps the
   * statement compiled by its text). Table and column names come from the
   * table definitions, never from a record.
   */
  private async insertRow(
    table: ReportsTable | DeviceLogsTable,
    shape: string,
    values: (string | number | null)[],
    owner: string | null | typeof NO_OWNER,
  ): Promise<number> {
    // no wait when the builder is there: the statement reaches the connection
    // in the order it was asked for, as every other statement does
    const db = this.built ?? (await this.kysely());
    const owned = owner !== NO_OWNER;
    const key = `${table.aliasedName}\u0000${shape}${owned ? '+' : ''}`;
    let sql = this.insertShapes.get(key);
    if (sql === undefined) {
      const names: string[] = table.columns.filter((_, i) => shape[i] === '+').map((c) => c.name);
      if (owned) names.push(OWNER_COLUMN);
      sql = names.length
        ? `insert into "${table.aliasedName}" (${names.map((c) => `"${c}"`).join(', ')}) values (${names.map(() => '?').join(', ')})`
        : `insert into "${table.aliasedName}" default values`;
      this.insertShapes.set(key, sql);
    }
    if (owned) values.push(owner);
    const result = await db.executeQuery(this.rawStatement!(sql, values));
    if (result.insertId === undefined) throw new Error(`MyDatabase: no row was inserted into ${table.aliasedName}`);
    return Number(result.insertId);
  }

  /** The signed-in user's `reports` rows, in the order of writing. */
  async allReportsLocal(): Promise<Report[]> {
    const owner = await this.adoptUnowned();
    const rows = await (this.built ?? (await this.kysely()))
      .selectFrom('reports')
      .select(reportColumns.map((c) => c.name))
      .where(OWNER_COLUMN, owner ? '=' : 'is', owner)
      .orderBy('id', 'asc')
      .execute();
    return rows.map((row) => this.reports.map(row));
  }

  /** How many `reports` rows the signed-in user has waiting. */
  async countReportsLocal(): Promise<number> {
    const owner = await this.adoptUnowned();
    const row = await (this.built ?? (await this.kysely()))
      .selectFrom('reports')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where(OWNER_COLUMN, owner ? '=' : 'is', owner)
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  /** Deletes the row with the report's id (its other members play no part); answers 0 or 1. */
  async deleteReport(report: Pick<Report, 'id'>): Promise<number> {
    const result = await (this.built ?? (await this.kysely())).deleteFrom('reports').where('id', '=', report.id).executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** Releases the connection (tests and benchmarks; the application keeps it for the process). */
  async close(): Promise<void> {
    const built = await this.builder?.catch(() => undefined);
    await built?.destroy();
  }

  /** The signed-in owner (null when nobody is), after it took over the rows that have none. */
  private async adoptUnowned(): Promise<string | null> {
    const owner = (await this.owner()) || null;
    if (owner) await (this.built ?? (await this.kysely())).updateTable('reports').set(OWNER_COLUMN, owner).where(OWNER_COLUMN, 'is', null).execute();
    return owner;
  }
}
