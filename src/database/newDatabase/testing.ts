/**
 * MyDatabase for unit tests: the same SQLite build in this thread, in memory,
 * behind the same driver as the worker.
 */
import { put } from '../../platform/registry';
import { MyDatabase, useDatabaseDriver } from './myDatabase';
import { loadSqlite, openInMemoryPort, openInMemorySqlite } from './inProcessDriver';
import { localSqlPort, runStatement, type SqlPort, type SqliteHandle } from '../../platform/sqlCore';
// The application loads the query builder with its first statement; a test
// file loads it with its imports instead, so the first statement of a test
// does not pay for fetching and transforming the module inside the test's
// time limit (seconds on a loaded machine).
import './queryKit';
import type { ReportsCompanion } from './tables';
import { queueListText } from '../queueListText';
// the same for the SQL engine: its build is compiled once per test file, before any test runs
await loadSqlite();

/**
 * An in-memory database that outlives the connections opened on it, as a file
 * outlives the application: write a fixture into it, then open MyDatabase on it.
 */
export class MemorySqliteFile {
  private constructor(private readonly handle: SqliteHandle) {}

  static async create(): Promise<MemorySqliteFile> {
    return new MemorySqliteFile(await openInMemorySqlite());
  }

  /** a connection whose close leaves the data */
  open = async (): Promise<SqlPort> => localSqlPort(this.handle, false);

  /** one statement, parameters bound; answers its rows */
  query(sql: string, parameters: readonly unknown[] = []): Record<string, unknown>[] {
    return runStatement(this.handle, sql, parameters).rows;
  }

  /**
   * A copy of this file with its bytes changed by `change`, as a file on the
   * device may be left by a fault: the copy reads its pages from the changed
   * bytes, where this one keeps what it already read in memory.
   */
  changedCopy(change: (bytes: Uint8Array) => void): MemorySqliteFile {
    const { sqlite3, db } = this.handle;
    const bytes = sqlite3.capi.sqlite3_js_db_export(db);
    change(bytes);
    const copy = new sqlite3.oo1.DB(':memory:');
    const data = sqlite3.wasm.allocFromTypedArray(bytes);
    const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
    copy.checkRc(sqlite3.capi.sqlite3_deserialize(copy.pointer!, 'main', data, bytes.byteLength, bytes.byteLength, flags));
    return new MemorySqliteFile({ sqlite3, db: copy });
  }

  userVersion(): number {
    return Number(this.query('PRAGMA user_version')[0]?.user_version);
  }

  dispose(): void {
    this.handle.db.close();
  }
}

/** A copy of `file` with three bytes changed at the start of each of `pages`, as a fault may leave the file on the device. */
export function withDamagedPages(file: MemorySqliteFile, pages: readonly number[]): MemorySqliteFile {
  const size = Number(file.query('PRAGMA page_size')[0]?.page_size);
  return file.changedCopy((bytes) => {
    for (const page of pages) bytes.set([0x7f, 0xff, 0x42], (page - 1) * size);
  });
}

/** The page through which every row of the reports table is found. */
export function reportsRootPage(file: MemorySqliteFile): number {
  return Number(file.query("SELECT rootpage FROM sqlite_master WHERE name = 'reports'")[0]?.rootpage);
}

export interface TestDatabaseOptions {
  /** the signed-in owner (a fixed text or a function); default: `currentOwner` on the test preferences */
  owner?: string | (() => Promise<string>);
  /** open on this file instead of a fresh in-memory database */
  file?: MemorySqliteFile;
}

/** A MyDatabase over a fresh in-memory database (or `file`), not registered. */
export function createTestDatabase(options: TestDatabaseOptions = {}): MyDatabase {
  const { owner, file } = options;
  return new MyDatabase({
    open: file ? file.open : openInMemoryPort,
    owner: typeof owner === 'string' ? async () => owner : owner,
  });
}

/** As `createTestDatabase`, and registered for the process as start-up does. */
export function installTestDatabase(options: TestDatabaseOptions = {}): MyDatabase {
  return put(createTestDatabase(options), { process: true });
}

/** Every MyDatabase made afterwards (start-up code under test) opens a fresh in-memory database. */
export function useInMemoryDatabase(): void {
  useDatabaseDriver(openInMemoryPort);
}

/**
 * A visit report as the report form queues it, with changes. Every column holds
 * a value of its own, so a body built from the wrong column fails.
 */
export const queuedReport = (over: ReportsCompanion = {}): ReportsCompanion => ({
  resourceType: 'doctors',
  resourceId: 9,
  statusId: '2',
  note: 'fine',
  activityType: 'visit',
  productsArray: queueListText(['Panadol, 500mg']),
  statusProductsArray: queueListText(['good']),
  nearPharmacy: 'Al-Rafidain',
  created_at: '2024-03-07 10:00:00',
  latitude: '33.3',
  longitude: '44.4',
  phone: '07801112233',
  resourceName: 'Dr B',
  statusName: 'visited',
  itemTypeName: queueListText(['t']),
  itemTypeId: queueListText(['14']),
  image: 'visits/v-5.jpg',
  marketingMessage: queueListText(['m']),
  managerId: 31,
  visitType: 'Single',
  freeSampleCount: queueListText(['6']),
  compId: queueListText(['3']),
  currentStock: queueListText(['8']),
  freeSampelGift: queueListText(['Pen']),
  rep_id: 32,
  userId: 33,
  noteForMedical: 'call after lunch',
  pharListValue: 'Al-Noor',
  itemsNote: queueListText(['keep cold']),
  signitureImage: 'signs/s-5.png',
  ...over,
});
