/**
 * The SQL figures measured in the browser: the application's own database
 * worker on OPFS against the same statements on SQLite in memory in the page.
 * The runner (bench/browser.mjs) calls `window.runSqlBench()`.
 */
import { MyDatabase } from '../../src/database/newDatabase/myDatabase';
import { openInMemoryPort } from '../../src/database/newDatabase/inProcessDriver';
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
  const rows = await db.allReportsLocal();
  const bulk = performance.now() - start;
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

declare global {
  interface Window {
    runSqlBench(): Promise<{ opfs: Awaited<ReturnType<typeof figures>>; memory: Awaited<ReturnType<typeof figures>>; roundTrip: number }>;
  }
}

window.runSqlBench = async () => {
  const opfs = new MyDatabase({ open: openSqliteWorker, owner });
  const memory = new MyDatabase({ open: openInMemoryPort, owner });
  try {
    return { opfs: await figures(opfs), memory: await figures(memory), roundTrip: await roundTrip(opfs) };
  } finally {
    await Promise.all([opfs.close(), memory.close()]);
  }
};

