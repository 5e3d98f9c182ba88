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

/**
 * The bare worker, driven from the page's side of the message as cheaply as
 * it can be: one listener for every answer, the column list made once, one
 * insert per message.
 */
async function bareWorker(schema: string) {
  const worker = new Worker(new URL('./bareWorker.ts', import.meta.url), { type: 'module' });
  let answered: () => void = () => undefined;
  worker.addEventListener('message', () => answered());
  const ask = (message: unknown) =>
    new Promise<void>((done) => {
      answered = done;
      worker.postMessage(message);
    });
  const stored = reportColumns.filter((c) => c.name !== 'id');
  const columns = stored.map((c) => c.name);
  const values = (i: number) => {
    const row = reportRow(i) as Record<string, unknown>;
    const out: (string | number | null)[] = [];
    for (const c of stored) out.push((row[c.member] ?? null) as string | number | null);
    out.push('bench-user');
    return out;
  };
  await ask({ kind: 'open', schema, columns: [...columns, OWNER_COLUMN] });
  return {
    insert: (i: number) => ask({ kind: 'insert', values: values(i) }),
    close: async () => {
      await ask({ kind: 'close' });
      worker.terminate();
    },
  };
}

/**
 * The application's worker and the bare one take turns, a block of rows
 * each, so a machine that gets busier or quieter during the run weighs on
 * both sides alike.
 */
const BLOCKS = 10;

async function figures(db: MyDatabase, schema: string) {
  await db.db.deleteFrom('reports').execute();
  await db.db.deleteFrom('device_logs').execute();
  const bare = await bareWorker(schema);
  try {
    const logRow: number[] = [];
    const report: number[] = [];
    const bareReport: number[] = [];
    for (let i = 0; i < SINGLES; i++) {
      let t = performance.now();
      await db.insertDeviceLog({ action: 'bench', message: `row ${i}`, created_at: '2024-03-07 02:05:09 PM' });
      logRow.push(performance.now() - t);
      t = performance.now();
      await db.insertReportLocal(reportRow(i));
      report.push(performance.now() - t);
      t = performance.now();
      await bare.insert(i);
      bareReport.push(performance.now() - t);
    }
    await db.db.deleteFrom('reports').execute();
    let bulk = 0;
    let bareBulk = 0;
    const perBlock = ROWS / BLOCKS;
    for (let block = 0; block < BLOCKS; block++) {
      let start = performance.now();
      for (let i = block * perBlock; i < (block + 1) * perBlock; i++) await db.insertReportLocal(reportRow(i));
      bulk += performance.now() - start;
      start = performance.now();
      for (let i = block * perBlock; i < (block + 1) * perBlock; i++) await bare.insert(i);
      bareBulk += performance.now() - start;
    }
    const rows = await db.allReportsLocal();
    if (rows.length !== ROWS) throw new Error(`read ${rows.length} rows back`);
    if (rows.some((row, i) => row.resourceId !== 1000 + i)) throw new Error('rows read back out of order');
    await db.db.deleteFrom('reports').execute();
    await db.db.deleteFrom('device_logs').execute();
    return {
      opfs: { logRow: median(logRow), report: median(report), bulk },
      bare: { report: median(bareReport), bulk: bareBulk },
    };
  } finally {
    await bare.close();
  }
}

declare global {
  interface Window {
    runSqlBench(): Promise<Awaited<ReturnType<typeof figures>> & { roundTrip: number }>;
  }
}

window.runSqlBench = async () => {
  const opfs = new MyDatabase({ open: openSqliteWorker, owner });
  try {
    await opfs.allReportsLocal(); // open and migrate before timing
    const found = await opfs.db.executeQuery<{ sql: string }>(CompiledQuery.raw("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'reports'"));
    const { opfs: app, bare } = await figures(opfs, found.rows[0]!.sql);
    return { opfs: app, bare, roundTrip: await roundTrip(opfs) };
  } finally {
    await opfs.close();
  }
};
