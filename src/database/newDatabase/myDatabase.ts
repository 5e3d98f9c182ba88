import type { DatabaseConnection, Kysely } from 'kysely';
import type { SqlPortDialect, StatementLine } from './sqlDriver';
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
  type AnyTable,
  type DeviceLogsCompanion,
  type Report,
  type ReportsCompanion,
} from './tables';

export const SCHEMA_VERSION = 5;

/** The query builder over a connection that opens with its first statement. */
interface Built {
  db: Kysely<DatabaseSchema>;
  dialect: SqlPortDialect;
}

/** The open database: the query builder and the line of its connection. */
interface Opened {
  db: Kysely<DatabaseSchema>;
  line: StatementLine;
}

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

/** A `reports` row that cannot be read: its id (null when even that is gone) and what is wrong with it. */
export interface UnreadableRow {
  id: number | null;
  reason: string;
}

/** How many `reports` rows one statement reads. */
const REPORTS_PAGE = 50;

const reasonOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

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
  private building: Promise<Built> | undefined;
  private built: Built | undefined;
  private opening: Promise<Opened> | undefined;
  private opened: Opened | undefined;
  /** statements asked before the database was open that have not reached its line yet */
  private waiting = 0;
  private reportsTable: ReportsTable | undefined;
  private deviceLogsTable: DeviceLogsTable | undefined;
  /** the SQL of each insert shape met so far, by table and present columns, built once */
  private readonly inserts = new Map<AnyTable, Map<number, string>>();
  /** as `inserts`, for rows that keep their owner */
  private readonly ownedInserts = new Map<AnyTable, Map<number, string>>();

  constructor(options: MyDatabaseOptions = {}) {
    this.owner = options.owner ?? currentOwner;
    this.open = options.open;
  }

  /**
   * The query builder over the connection, which it does not open yet. Kysely
   * is loaded with the first statement, or ahead of it (the start-up
   * download does without it); a failed load is tried again by the next
   * statement.
   */
  kysely(): Promise<Kysely<DatabaseSchema>> {
    return this.build().then((built) => built.db);
  }

  private build(): Promise<Built> {
    this.building ??= queryKit().then(
      ({ Kysely, SqlPortDialect }) => {
        const dialect = new SqlPortDialect({
          open: () => (this.open ?? openConnection)(),
          onOpen: (connection) => this.migration(connection),
        });
        return (this.built = { db: new Kysely<DatabaseSchema>({ dialect }), dialect });
      },
      (e: unknown) => {
        this.building = undefined;
        throw e;
      },
    );
    return this.building;
  }

  /** Opens the connection (and migrates it) once; a failed opening is tried again by the next statement. */
  private start(): Promise<Opened> {
    this.opening ??= this.build()
      .then(async ({ db, dialect }) => {
        // opened before any statement is served; from then on a statement
        // takes its place in the line at the moment it is asked for
        await db.connection().execute(async () => undefined);
        return (this.opened = { db, line: dialect.line! });
      })
      .catch((e: unknown) => {
        this.opening = undefined;
        throw e;
      });
    return this.opening;
  }

  /**
   * Runs `send` with the open database, so that its statement reaches the line
   * in the order it was asked for: at once when the database is open and no
   * statement asked earlier still waits for the opening, else after those.
   */
  private async whenOpen<T>(send: (opened: Opened) => Promise<T>): Promise<T> {
    if (this.opened && this.waiting === 0) return send(this.opened);
    this.waiting += 1;
    let opened: Opened;
    try {
      opened = await this.start();
    } finally {
      this.waiting -= 1;
    }
    return send(opened);
  }

  /** The query builder once a statement has loaded it (tests reach the tables directly through it). */
  get db(): Kysely<DatabaseSchema> {
    if (!this.built) throw new Error('MyDatabase: no statement has run yet; await kysely() first');
    return this.built.db;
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
    const values: (string | number | null)[] = [];
    const shape = this.deviceLogs.presentValues(entry, values);
    return this.insertRow(this.deviceLogs, shape, values, NO_OWNER);
  }

  /** Every `device_logs` row in the order of writing. */
  async allDeviceLogs(): Promise<DeviceLog[]> {
    const rows = await this.whenOpen(({ db }) => db.selectFrom('device_logs').select(deviceLogColumns.map((c) => c.name)).orderBy('id', 'asc').execute());
    return rows.map((row) => this.deviceLogs.map(row));
  }

  /**
   * Inserts one `reports` row for its author (the user who composed it; the
   * signed-in user when not given); answers its id.
   */
  async insertReportLocal(entry: ReportsCompanion, author?: string): Promise<number> {
    const values: (string | number | null)[] = [];
    const shape = this.reports.presentValues(entry, values);
    const owner = (author ?? (await this.owner())) || null;
    return this.insertRow(this.reports, shape, values, owner);
  }

  /**
   * Inserts one row of the present members (`shape` has a bit set for each
   * column present, `values` holds them in column order) and, unless
   * NO_OWNER, the owner; answers its id. Rows are written one at a time all
   * day (every device-log line, every queued form), so the SQL of each shape
   * is built once and reused, with only the values bound afresh (the worker
   * keeps the statement compiled, and knows its text by a number after the
   * first time). Table and column names come from the table definitions,
   * never from a record.
   */
  private insertRow(
    table: ReportsTable | DeviceLogsTable,
    shape: number,
    values: (string | number | null)[],
    owner: string | null | typeof NO_OWNER,
  ): Promise<number> {
    const owned = owner !== NO_OWNER;
    const sql = this.insertSql(table, shape, owned);
    if (owned) values.push(owner);
    // straight to the line when open: no query builder between a row and the worker
    const opened = this.waiting === 0 ? this.opened : undefined;
    const written = opened ? opened.line.run(sql, values) : this.whenOpen(({ line }) => line.run(sql, values));
    return written.then((result) => {
      if (result.lastInsertRowid === undefined) throw new Error(`MyDatabase: no row was inserted into ${table.aliasedName}`);
      return result.lastInsertRowid;
    });
  }

  private insertSql(table: ReportsTable | DeviceLogsTable, shape: number, owned: boolean): string {
    let shapes = (owned ? this.ownedInserts : this.inserts).get(table);
    if (!shapes) (owned ? this.ownedInserts : this.inserts).set(table, (shapes = new Map()));
    let sql = shapes.get(shape);
    if (sql === undefined) {
      const names: string[] = table.columns.filter((_, i) => shape & (1 << i)).map((c) => c.name);
      if (owned) names.push(OWNER_COLUMN);
      sql = names.length
        ? `insert into "${table.aliasedName}" (${names.map((c) => `"${c}"`).join(', ')}) values (${names.map(() => '?').join(', ')})`
        : `insert into "${table.aliasedName}" default values`;
      shapes.set(shape, sql);
    }
    return sql;
  }

  /** The signed-in user's `reports` rows that can be read, in the order of writing (see `readReportsLocal`). */
  async allReportsLocal(): Promise<Report[]> {
    return (await this.readReportsLocal()).rows;
  }

  /**
   * The signed-in user's `reports` rows, in the order of writing: the ones
   * that read, and the ones that do not with the reason. Damage in the file
   * (a page whose bytes were changed) or a value that does not fit its column
   * hides only the rows it touches: the ids are read first, which needs none
   * of a row's values, then the rows a page at a time, and a page that fails
   * row by row. A table that cannot be read at all is told as one unreadable
   * row for each row it is seen to hold (at least one), so that the queue
   * still says that something waits. A row whose owner cannot be read is the
   * signed-in user's to hear of: it is never hidden.
   */
  async readReportsLocal(): Promise<{ rows: Report[]; unreadable: UnreadableRow[] }> {
    // a file that cannot be opened is no damaged table: the caller keeps what it listed before
    await this.whenOpen(async () => undefined);
    const owner = (await this.owner()) || null;
    const adopted = await this.adoptUnowned(owner).then(
      () => true,
      () => false,
    );
    let ids: number[];
    try {
      ids = (await this.whenOpen(({ db }) => db.selectFrom('reports').select('id').orderBy('id', 'asc').execute())).map((row) => row.id);
    } catch (error) {
      const reason = reasonOf(error);
      const held = await this.whenOpen(({ db }) =>
        db
          .selectFrom('reports')
          .select((eb) => eb.fn.countAll<number>().as('count'))
          .executeTakeFirstOrThrow(),
      ).then(
        (row) => Number(row.count),
        () => 0,
      );
      return { rows: [], unreadable: Array.from({ length: Math.max(held, 1) }, () => ({ id: null, reason })) };
    }
    const rows: Report[] = [];
    const unreadable: UnreadableRow[] = [];
    const readPage = (page: number[]) =>
      this.whenOpen(({ db }) =>
        db
          .selectFrom('reports')
          .select(reportColumns.map((c) => c.name))
          .where('id', 'in', page)
          .where((eb) =>
            owner === null
              ? eb(OWNER_COLUMN, 'is', null)
              : adopted
                ? eb(OWNER_COLUMN, '=', owner)
                : // rows nobody took over yet are the signed-in user's
                  eb.or([eb(OWNER_COLUMN, '=', owner), eb(OWNER_COLUMN, 'is', null)]),
          )
          .orderBy('id', 'asc')
          .execute(),
      ) as Promise<Record<string, unknown>[]>;
    const take = (row: Record<string, unknown>) => {
      try {
        rows.push(this.reports.mapChecked(row));
      } catch (error) {
        unreadable.push({ id: typeof row.id === 'number' ? row.id : null, reason: reasonOf(error) });
      }
    };
    for (let at = 0; at < ids.length; at += REPORTS_PAGE) {
      const page = ids.slice(at, at + REPORTS_PAGE);
      let read: Record<string, unknown>[] | undefined;
      try {
        read = await readPage(page);
      } catch {
        // some row of the page is damaged: each one alone, so that only that one is missed
        for (const id of page) {
          try {
            (await readPage([id])).forEach(take);
          } catch (error) {
            unreadable.push({ id, reason: reasonOf(error) });
          }
        }
      }
      read?.forEach(take);
    }
    return { rows, unreadable };
  }

  /** How many `reports` rows the signed-in user has waiting. */
  async countReportsLocal(): Promise<number> {
    const owner = await this.adoptUnowned();
    const row = await this.whenOpen(({ db }) =>
      db
        .selectFrom('reports')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where(OWNER_COLUMN, owner ? '=' : 'is', owner)
        .executeTakeFirstOrThrow(),
    );
    return Number(row.count);
  }

  /** Deletes the row with the report's id (its other members play no part); answers 0 or 1. */
  async deleteReport(report: Pick<Report, 'id'>): Promise<number> {
    const result = await this.whenOpen(({ db }) => db.deleteFrom('reports').where('id', '=', report.id).executeTakeFirst());
    return Number(result.numDeletedRows);
  }

  /** Releases the connection (tests and benchmarks; the application keeps it for the process). */
  async close(): Promise<void> {
    const built = await this.building?.catch(() => undefined);
    await built?.db.destroy();
  }

  /** The signed-in owner (null when nobody is), after it took over the rows that have none. */
  private async adoptUnowned(known?: string | null): Promise<string | null> {
    const owner = known !== undefined ? known : (await this.owner()) || null;
    if (owner) await this.whenOpen(({ db }) => db.updateTable('reports').set(OWNER_COLUMN, owner).where(OWNER_COLUMN, 'is', null).execute());
    return owner;
  }
}
