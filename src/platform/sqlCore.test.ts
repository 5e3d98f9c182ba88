/*
 * Runs the calling side and the serving side of the worker protocol against each other in one
 * process, with an in-memory SQLite database behind a Node message channel, so each request and
 * answer is cloned and delivered as it would be between threads. `connect` joins the two halves
 * for a test and hands back the port, a way to report the worker dead and the requests that were
 * posted. The first group checks ordering, errors, opening, numbered texts and a dead worker; the
 * second checks that statements reused by the worker's cache behave like freshly compiled ones.
 * Channels gather in a shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MessageChannel } from 'node:worker_threads';
import { openInMemorySqlite } from '../database/newDatabase/inProcessDriver';
import { MyDatabase } from '../database/newDatabase/myDatabase';
import { KEPT_TEXTS, remoteSqlPort, serveSqlRequests, type ClientChannel, type SqlRequest, type SqlResponse, type SqliteHandle } from './sqlCore';

/**
 * Ports with a message listener keep Node's event loop alive, so each channel is recorded here for
 * closing. `splice(0)` takes the entries out as it returns them, leaving the next test an empty
 * list.
 */
const channels: MessageChannel[] = [];
afterEach(() => {
  for (const c of channels.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

/** The worker protocol over a real message channel (structured clone, asynchronous delivery). */
function connect(open: () => Promise<SqliteHandle>) {
  const channel = new MessageChannel();
  channels.push(channel);
  serveSqlRequests(open, {
    post: (response) => channel.port2.postMessage(response),
    onMessage: (handler) => channel.port2.on('message', (m: SqlRequest) => handler(m)),
  });
  let fail: (e: Error) => void = () => undefined;
  const sent: SqlRequest[] = [];
  const client: ClientChannel = {
    post: (request) => {
      channel.port1.postMessage(request);
      // Recorded only after `postMessage` returned: a request that cannot be cloned throws first
      // and never appears in `sent`.
      sent.push(request);
    },
    onMessage: (handler) => channel.port1.on('message', (m: SqlResponse) => handler(m)),
    onError: (handler) => (fail = handler),
    terminate: () => channel.port1.close(),
  };
  // `fail` is a stand-by function until `remoteSqlPort` registers its error handler, so `die`
  // looks it up at call time instead of capturing it now.
  return { port: remoteSqlPort(client), die: (e: Error) => fail(e), sent };
}

describe('worker protocol', () => {
  it('runs statements in arrival order, with bound parameters, while the database is still opening', async () => {
    let opens = 0;
    const { port } = connect(async () => {
      opens += 1;
      await new Promise((r) => setTimeout(r, 20));
      return openInMemorySqlite();
    });
    // All four are posted before the 20 ms opening ends. On the worker side they wait on the same
    // promise, whose callbacks run in the order they were attached, so the table exists before the
    // inserts reach it.
    const results = await Promise.all([
      port.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)', []),
      port.execute('INSERT INTO t (v) VALUES (?)', ["it's; DROP TABLE t"]),
      port.execute('INSERT INTO t (v) VALUES (?), (?)', ['b', null]),
      port.execute('SELECT id, v FROM t ORDER BY id', []),
    ]);
    expect(opens).toBe(1);
    expect(results[1]).toEqual({ rows: [], changes: 1, lastInsertRowid: 1 });
    // Two rows on top of the one already there: 2 changed, and the last id is 3.
    expect(results[2]).toMatchObject({ changes: 2, lastInsertRowid: 3 });
    expect(results[3].rows).toEqual([
      { id: 1, v: "it's; DROP TABLE t" },
      { id: 2, v: 'b' },
      { id: 3, v: null },
    ]);
  });

  it('a failing statement answers its error and the next statement is served', async () => {
    const { port } = connect(openInMemorySqlite);
    await expect(port.execute('SELECT * FROM missing', [])).rejects.toThrow(/no such table: missing/);
    await expect(port.execute('SELECT ? AS a', [1, 2])).rejects.toThrow();
    // The text took its number when the failed run was sent, so this run goes by number. The
    // worker had stored the text on arrival but finalized the failed statement, so it compiles it
    // afresh.
    expect((await port.execute('SELECT ? AS a', ['ok'])).rows).toEqual([{ a: 'ok' }]);
  });

  it('a failed opening is answered to every waiting statement and retried by the next one', async () => {
    let opens = 0;
    const { port } = connect(async () => {
      opens += 1;
      await new Promise((r) => setTimeout(r, 20));
      if (opens === 1) throw new Error('no access handle');
      return openInMemorySqlite();
    });
    // Both requests share the first opening, so one failure must answer two waiters. It also
    // clears the shared promise, which lets the later SELECT 3 open again and brings `opens` to 2.
    const waiting = await Promise.allSettled([port.execute('SELECT 1', []), port.execute('SELECT 2', [])]);
    expect(waiting.map((r) => r.status === 'rejected' && String(r.reason))).toEqual([
      'Error: no access handle',
      'Error: no access handle',
    ]);
    expect((await port.execute('SELECT 3 AS n', [])).rows).toEqual([{ n: 3 }]);
    expect(opens).toBe(2);
  });

  it('a statement sent again goes by the number its text was kept under; texts beyond those kept go as text', async () => {
    const { port, sent } = connect(openInMemorySqlite);
    await port.execute('CREATE TABLE t (k INTEGER, v TEXT)', []);
    const insert = (k: number) => `INSERT INTO t (k, v) VALUES (${k}, ?)`;
    // the first attempt cannot be sent at all: its number must not be taken as known
    await expect(port.execute(insert(0), [() => 'not a value'])).rejects.toThrow();
    for (let round = 0; round < 2; round++) {
      for (let k = 0; k < KEPT_TEXTS + 5; k++) await port.execute(insert(k), [`${k}/${round}`]);
    }
    const rows = (await port.execute('SELECT k, v FROM t ORDER BY rowid', [])).rows;
    expect(rows).toHaveLength(2 * (KEPT_TEXTS + 5));
    // Each round inserts 69 rows, so row i belongs to round floor(i / 69): row 68 is the last of
    // round 0 and row 69 the first of round 1.
    expect(rows.every((row, i) => row.v === `${row.k}/${Math.floor(i / (KEPT_TEXTS + 5))}`)).toBe(true);

    const runs = sent.filter((r) => r.kind === 'run');
    // Index 0 is the CREATE, and the uncloneable insert was never recorded. Round one is therefore
    // 1 to 69 and round two 70 to 138.
    const secondRound = runs.slice(1 + KEPT_TEXTS + 5, 1 + 2 * (KEPT_TEXTS + 5));
    // The CREATE holds one of the 64 numbers, leaving 63 for inserts 0 to 62. Inserts 63 to 68 are
    // the six that still travel as text.
    expect(secondRound.filter((r) => 'statement' in r)).toHaveLength(KEPT_TEXTS - 1);
    expect(secondRound.filter((r) => 'sql' in r).map((r) => 'sql' in r && r.sql)).toEqual(
      Array.from({ length: 6 }, (_, i) => insert(KEPT_TEXTS - 1 + i)),
    );
  });

  it('a dead worker fails the statements waiting for it and every later one', async () => {
    // An opening that never settles keeps the statement pending, so only the reported death can
    // reject it.
    const { port, die } = connect(() => new Promise<never>(() => undefined));
    const pending = port.execute('SELECT 1', []);
    die(new Error('The database worker stopped'));
    await expect(pending).rejects.toThrow('The database worker stopped');
    await expect(port.execute('SELECT 1', [])).rejects.toThrow('The database worker stopped');
  });

  it('MyDatabase works the same over the message channel as in process', async () => {
    const { port } = connect(openInMemorySqlite);
    const db = new MyDatabase({ open: async () => port, owner: async () => 'u1' });
    const id = await db.insertReportLocal({ note: "a 'quoted' note", resourceId: 4 });
    expect((await db.allReportsLocal()).map((r) => [r.id, r.note, r.resourceId])).toEqual([[id, "a 'quoted' note", 4]]);
    expect(await db.deleteReport({ id })).toBe(1);
    await db.close();
  });
});

describe('statements kept compiled by the worker', () => {
  it('gives every run of one statement its own values and result, none left over from the run before', async () => {
    const { port } = connect(openInMemorySqlite);
    await port.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT, n INTEGER NOT NULL DEFAULT 0)', []);
    const insert = 'INSERT INTO t (v) VALUES (?)';
    expect(await port.execute(insert, ['first'])).toEqual({ rows: [], changes: 1, lastInsertRowid: 1 });
    // bound nothing this time: the value of the run before must not be reused
    expect(await port.execute(insert, [])).toEqual({ rows: [], changes: 1, lastInsertRowid: 2 });
    await port.execute(insert, ['third']);
    const select = 'SELECT id, v FROM t WHERE id >= ? ORDER BY id';
    // An empty parameter list skips `bind` altogether, so the null in row 2 depends on the
    // bindings having been cleared after 'first' ran.
    expect((await port.execute(select, [2])).rows).toEqual([
      { id: 2, v: null },
      { id: 3, v: 'third' },
    ]);
    expect((await port.execute(select, [3])).rows).toEqual([{ id: 3, v: 'third' }]);
  });

  it('runs a statement again after it failed, and sees a table changed since it was compiled', async () => {
    const { port } = connect(openInMemorySqlite);
    await port.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)', []);
    const insert = 'INSERT INTO t (id, v) VALUES (?, ?)';
    await port.execute(insert, [1, 'a']);
    await expect(port.execute(insert, [1, 'again'])).rejects.toThrow(/UNIQUE/);
    // The duplicate key made the cache finalize this statement instead of putting it back, so the
    // same text is compiled again here.
    await port.execute(insert, [2, 'b']);
    const all = 'SELECT * FROM t ORDER BY id';
    expect((await port.execute(all, [])).rows).toEqual([
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
    ]);
    await port.execute('ALTER TABLE t ADD COLUMN owner TEXT', []);
    // SQLite recompiles a prepared statement whose schema has changed when it is next stepped, so
    // the kept `SELECT *` picks up the new column.
    expect((await port.execute(all, [])).rows).toEqual([
      { id: 1, v: 'a', owner: null },
      { id: 2, v: 'b', owner: null },
    ]);
  });

  it('keeps transactions whole and answers right with more statement shapes than it keeps, then closes', async () => {
    const { port } = connect(openInMemorySqlite);
    await port.execute('CREATE TABLE t (k INTEGER, v INTEGER)', []);
    for (let round = 0; round < 2; round++) {
      // Forty shapes exceed the 32 compiled statements the worker keeps. Cycling through them in
      // order evicts each one before its turn returns, so round two compiles every insert again,
      // although all are sent by number.
      for (let shape = 0; shape < 40; shape++) {
        await port.execute(`INSERT INTO t (k, v) VALUES (${shape}, ?)`, [round]);
      }
    }
    await port.execute('BEGIN IMMEDIATE', []);
    await port.execute('INSERT INTO t (k, v) VALUES (?, ?)', [99, 1]);
    await port.execute('ROLLBACK', []);
    await port.execute('BEGIN IMMEDIATE', []);
    await port.execute('INSERT INTO t (k, v) VALUES (?, ?)', [98, 1]);
    await port.execute('COMMIT', []);
    // Round 0 adds 40 zeros and round 1 adds 40 ones, hence 80 rows with a sum of 40. Key 99 went
    // with the rollback, and 98 was committed through the same insert text.
    expect((await port.execute('SELECT count(*) AS n, sum(v) AS s FROM t WHERE k < 40', [])).rows).toEqual([{ n: 80, s: 40 }]);
    expect((await port.execute('SELECT k FROM t WHERE k > 40', [])).rows).toEqual([{ k: 98 }]);
    await expect(port.close()).resolves.toBeUndefined();
  });
});
