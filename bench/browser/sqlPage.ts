/**
 * The SQL figures measured in the browser: the application's own database
 * worker on OPFS against bare sqlite-wasm in one worker on the same VFS and
 * pragmas (the CPU slowdown holds back only the page's thread, so an anchor in
 * the page would not be fair). The runner (bench/browser.mjs) calls
 * `window.runSqlBench()`.
 */
import { MyDatabase } from '../../src/database/newDatabase/myDatabase';
import { OWNER_COLUMN, reportColumns } from '../../src/database/newDatabase/tables';
import { openSqliteWorker } from '../../src/platform/sqliteWorkerClient';
import { CompiledQuery } from 'kysely';
import { reportRow } from './sqlRows';

const ROWS = 1000;
const SINGLES = 30;
const owner = async () => 'bench-user';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

async function figures(db: MyDatabase) {
  await db.allReportsLocal(); // open and migrate before timing
  await db.db.deleteFrom('reports').execute();
  await db.db.deleteFrom('device_logs').execute();
  const logRow: number[] = [];
  const report: number[] = [];
  for (let i = 0; i < SINGLES; i++) {
    let t = performance.now();
    await db.insertDeviceLog({ action: 'bench', message: `row ${i}`, created_at: '2024-03-07 02:05:09 PM' });
    logRow.push(performance.now() - t);
    t = performance.now();
    await db.insertReportLocal(reportRow(i));
    report.push(performance.now() - t);
  }
  await db.db.deleteFrom('reports').execute();
  const start = performance.now();
  for (let i = 0; i < ROWS; i++) await db.insertReportLocal(reportRow(i));
  const bulk = performance.now() - start;
  const rows = await db.allReportsLocal();
  if (rows.length !== ROWS) throw new Error(`read ${rows.length} rows back`);
  await db.db.deleteFrom('reports').execute();
  await db.db.deleteFrom('device_logs').execute();
  return { logRow: median(logRow), report: median(report), bulk };
}

/**
 * One statement that touches no table, on the database already open: what the
 * trip to the worker and back costs. (A second worker could not open the pool
 * while the first holds its files.)
 */
async function roundTrip(db: MyDatabase): Promise<number> {
  const select = CompiledQuery.raw('SELECT 1');
  await db.db.executeQuery(select);
  const times: number[] = [];
  for (let i = 0; i < SINGLES; i++) {
    const t = performance.now();
    await db.db.executeQuery(select);
    times.push(performance.now() - t);
  }
  return median(times);
}

/** The bare worker: one queued report, and 1,000 written, from the page's side of the message. */
async function bare(schema: string) {
  const worker = new Worker(new URL('./bareWorker.ts', import.meta.url), { type: 'module' });
  const ask = (message: unknown) =>
    new Promise<void>((done) => {
      worker.addEventListener('message', () => done(), { once: true });
      worker.postMessage(message);
    });
  const columns = reportColumns.filter((c) => c.name !== 'id').map((c) => c.name);
  const values = (i: number) => {
    const row = reportRow(i) as Record<string, unknown>;
    return [...reportColumns.filter((c) => c.name !== 'id').map((c) => (row[c.member] ?? null) as string | number | null), 'bench-user'];
  };
  try {
    await ask({ kind: 'open', schema, columns: [...columns, OWNER_COLUMN] });
    const report: number[] = [];
    for (let i = 0; i < SINGLES; i++) {
      const t = performance.now();
      await ask({ kind: 'insert', values: values(i) });
      report.push(performance.now() - t);
    }
    const start = performance.now();
    for (let i = 0; i < ROWS; i++) await ask({ kind: 'insert', values: values(i) });
    const bulk = performance.now() - start;
    await ask({ kind: 'close' });
    return { report: median(report), bulk };
  } finally {
    worker.terminate();
  }
}

declare global {
  interface Window {
    runSqlBench(): Promise<{ opfs: Awaited<ReturnType<typeof figures>>; bare: Awaited<ReturnType<typeof bare>>; roundTrip: number }>;
  }
}

window.runSqlBench = async () => {
  const opfs = new MyDatabase({ open: openSqliteWorker, owner });
  let schema: string;
  let app: Awaited<ReturnType<typeof figures>>;
  let trip: number;
  try {
    app = await figures(opfs);
    trip = await roundTrip(opfs);
    const found = await opfs.db.executeQuery<{ sql: string }>(CompiledQuery.raw("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'reports'"));
    schema = found.rows[0]!.sql;
  } finally {
    await opfs.close();
  }
  return { opfs: app, bare: await bare(schema), roundTrip: trip };
};
