import { afterEach, describe, expect, it } from 'vitest';
import { MessageChannel } from 'node:worker_threads';
import { openInMemorySqlite } from '../database/newDatabase/inProcessDriver';
import { MyDatabase } from '../database/newDatabase/myDatabase';
import { remoteSqlPort, serveSqlRequests, type ClientChannel, type SqlRequest, type SqlResponse, type SqliteHandle } from './sqlCore';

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
  const client: ClientChannel = {
    post: (request) => channel.port1.postMessage(request),
    onMessage: (handler) => channel.port1.on('message', (m: SqlResponse) => handler(m)),
    onError: (handler) => (fail = handler),
    terminate: () => channel.port1.close(),
  };
  return { port: remoteSqlPort(client), die: (e: Error) => fail(e) };
}

describe('worker protocol', () => {
  it('runs statements in arrival order, with bound parameters, while the database is still opening', async () => {
    let opens = 0;
    const { port } = connect(async () => {
      opens += 1;
      await new Promise((r) => setTimeout(r, 20));
      return openInMemorySqlite();
    });
    const results = await Promise.all([
      port.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)', []),
      port.execute('INSERT INTO t (v) VALUES (?)', ["it's; DROP TABLE t"]),
      port.execute('INSERT INTO t (v) VALUES (?), (?)', ['b', null]),
      port.execute('SELECT id, v FROM t ORDER BY id', []),
    ]);
    expect(opens).toBe(1);
    expect(results[1]).toEqual({ rows: [], changes: 1, lastInsertRowid: 1 });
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
    const waiting = await Promise.allSettled([port.execute('SELECT 1', []), port.execute('SELECT 2', [])]);
    expect(waiting.map((r) => r.status === 'rejected' && String(r.reason))).toEqual([
      'Error: no access handle',
      'Error: no access handle',
    ]);
    expect((await port.execute('SELECT 3 AS n', [])).rows).toEqual([{ n: 3 }]);
    expect(opens).toBe(2);
  });

  it('a dead worker fails the statements waiting for it and every later one', async () => {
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
