/**
 * 1,000 `reports` rows inserted one statement at a time and read back, through
 * the database worker's message protocol versus the same statements on SQLite
 * in this thread (target: at most 2x).
 *
 * Node has no Web Worker with OPFS, so the worker side here is a
 * `node:worker_threads` thread running the very statement-executing core of the
 * browser worker on an in-memory database: the figure isolates the cost of the
 * message passing. Both sides go through MyDatabase and the same driver.
 */
import { afterAll, bench, describe } from 'vitest';
import { Worker } from 'node:worker_threads';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';
import { MyDatabase } from '../src/database/newDatabase/myDatabase';
import { openInMemoryPort } from '../src/database/newDatabase/inProcessDriver';
import { remoteSqlPort, type SqlPort, type SqlResponse } from '../src/platform/sqlCore';
import { reportRow } from './browser/sqlRows';
import { median, recordFigure } from './figures';

const ROWS = 1000;
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** A worker thread serving the browser worker's core (compiled from its source) on an in-memory database. */
function startThread(): { open: () => Promise<SqlPort>; dispose: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'sql-bench-'));
  const core = readFileSync(join(root, 'src/platform/sqlCore.ts'), 'utf8');
  const js = ts.transpileModule(core, {
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
  }).outputText;
  writeFileSync(join(dir, 'sqlCore.mjs'), js);
  const sqlite = pathToFileURL(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm')).href;
  writeFileSync(
    join(dir, 'thread.mjs'),
    `import { parentPort } from 'node:worker_threads';
import sqlite3InitModule from ${JSON.stringify(sqlite)};
import { serveSqlRequests } from './sqlCore.mjs';
serveSqlRequests(async () => {
  const sqlite3 = await sqlite3InitModule();
  return { sqlite3, db: new sqlite3.oo1.DB(':memory:') };
}, { post: (r) => parentPort.postMessage(r), onMessage: (h) => parentPort.on('message', h) });
`,
  );
  const worker = new Worker(join(dir, 'thread.mjs'));
  const port = remoteSqlPort({
    post: (request) => worker.postMessage(request),
    onMessage: (handler) => worker.on('message', (m: SqlResponse) => handler(m)),
    onError: (handler) => worker.on('error', handler),
    terminate: () => void worker.terminate(),
  });
  return {
    open: async () => port,
    dispose: () => {
      void worker.terminate();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function insertAndRead(db: MyDatabase): Promise<void> {
  for (let i = 0; i < ROWS; i++) await db.insertReportLocal(reportRow(i));
  const rows = await db.allReportsLocal();
  if (rows.length !== ROWS) throw new Error(`read ${rows.length} rows`);
  await db.db.deleteFrom('reports').execute();
}

const thread = startThread();
const owner = async () => 'bench-user';
const throughWorker = new MyDatabase({ open: thread.open, owner });
const inProcess = new MyDatabase({ open: openInMemoryPort, owner });
// open both (library load, schema) before anything is timed
await Promise.all([throughWorker.allReportsLocal(), inProcess.allReportsLocal()]);

const times = { worker: [] as number[], inProcess: [] as number[] };
async function timed(into: number[], db: MyDatabase) {
  const start = performance.now();
  await insertAndRead(db);
  into.push(performance.now() - start);
}


afterAll(async () => {
  const w = median(times.worker);
  const p = median(times.inProcess);
  process.stdout.write(
    `\n${ROWS} reports rows inserted and read (median of the measured runs):\n` +
      `  through the worker: ${w.toFixed(1)} ms\n` +
      `  in process:         ${p.toFixed(1)} ms\n` +
      `  ratio:              ${(w / p).toFixed(2)}x (target <= 2x)\n`,
  );
  recordFigure({ group: 'SQL (Node, message passing only)', name: `${ROWS} reports rows through a worker thread`, value: w, unit: 'ms', baselineName: 'in process', baseline: p, target: 2 });
  await Promise.all([throughWorker.close(), inProcess.close()]);
  thread.dispose();
});

describe(`${ROWS} reports rows inserted and read`, () => {
  bench('through the worker (message passing)', () => timed(times.worker, throughWorker), { time: 2000, warmupIterations: 2 });
  bench('SQLite in process (baseline)', () => timed(times.inProcess, inProcess), { time: 2000, warmupIterations: 2 });
});
