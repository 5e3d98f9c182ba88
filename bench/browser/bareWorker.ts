/**
 * The anchor of the SQL figures: bare sqlite-wasm in one worker, on the same
 * OPFS "sahpool" VFS with the same pragmas as the application's worker, the
 * insert prepared once and one message per row. Its pool has a directory of
 * its own, so it never meets the application's files.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

type Message = { kind: 'open'; schema: string; columns: string[] } | { kind: 'insert'; values: (string | number | null)[] } | { kind: 'close' };

let db: { exec(sql: string): unknown; prepare(sql: string): Statement; close(): void } | null = null;
interface Statement {
  bind(values: (string | number | null)[]): Statement;
  step(): boolean;
  reset(): Statement;
  finalize(): void;
}
let insert: Statement | null = null;

self.addEventListener('message', (event: MessageEvent<Message>) => {
  void (async () => {
    const m = event.data;
    if (m.kind === 'open') {
      const sqlite3 = await sqlite3InitModule();
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bare-sahpool', directory: '.bare-sahpool' });
      await pool.wipeFiles();
      db = new pool.OpfsSAHPoolDb('/bare.sqlite') as unknown as typeof db;
      db!.exec('PRAGMA locking_mode=EXCLUSIVE; PRAGMA journal_mode=WAL; PRAGMA synchronous=FULL;');
      db!.exec(m.schema);
      insert = db!.prepare(`INSERT INTO reports (${m.columns.join(', ')}) VALUES (${m.columns.map(() => '?').join(', ')})`);
    } else if (m.kind === 'insert') {
      insert!.bind(m.values).step();
      insert!.reset();
    } else {
      insert?.finalize();
      db?.close();
    }
    self.postMessage('done');
  })();
});
