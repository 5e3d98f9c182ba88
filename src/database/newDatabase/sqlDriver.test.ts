/*
 * Checks the order in which `StatementLine` passes statements to its port, using a fake port that
 * records each statement and withholds its answer. What has been sent can therefore be compared
 * separately from what has been answered. The cases cover a free connection, a held one and a
 * closed one.
 */
import { describe, expect, it } from 'vitest';
import type { SqlPort, SqlResult } from '../../platform/sqlCore';
import { StatementLine } from './sqlDriver';

/** A port that notes what was sent, in order, and answers only when told to. */
function heldBackPort() {
  const sent: string[] = [];
  const answers: (() => void)[] = [];
  const port: SqlPort = {
    execute: (sql) =>
      new Promise<SqlResult>((resolve) => {
        // A promise's executor runs synchronously, so the statement is recorded during the
        // `execute` call itself, before any await.
        sent.push(sql);
        answers.push(() => resolve({ rows: [{ sql }] }));
      }),
    close: async () => undefined,
  };
  // `splice(0)` empties the list while answering, so a second call would not answer the same
  // statements again.
  return { port, sent, answerAll: () => answers.splice(0).forEach((answer) => answer()) };
}

describe('the line of statements on the one connection', () => {
  it('sends a statement at once, without waiting for the answers of those before it', async () => {
    const { port, sent, answerAll } = heldBackPort();
    const line = new StatementLine(port);
    const results = [line.run('a', []), line.run('b', []), line.run('c', [])];
    expect(sent).toEqual(['a', 'b', 'c']);
    answerAll();
    expect((await Promise.all(results)).map((r) => r.rows[0]!.sql)).toEqual(['a', 'b', 'c']);
  });

  it('while the connection is held, later statements and holders wait and are sent in the order asked', async () => {
    const { port, sent } = heldBackPort();
    const line = new StatementLine(port);
    void line.run('before', []);
    // Resolves although 'before' is never answered: a hold waits for earlier statements to be
    // sent, not finished.
    await line.hold();
    // Goes to the port directly, as the holder's own statements do; through `line.run` it would
    // queue behind the hold.
    void port.execute('inside the first hold', []);
    void line.run('after the first hold', []);
    let second = false;
    const secondHold = line.hold().then(() => (second = true));
    void line.run('after the second hold', []);
    // Gives the `then` callback above a turn, so a hold granted too early would show in `second`.
    await Promise.resolve();
    expect(second).toBe(false);
    expect(sent).toEqual(['before', 'inside the first hold']);

    line.release();
    await secondHold;
    expect(sent).toEqual(['before', 'inside the first hold', 'after the first hold']);
    line.release();
    expect(sent).toEqual(['before', 'inside the first hold', 'after the first hold', 'after the second hold']);
    void line.run('free again', []);
    expect(sent.at(-1)).toBe('free again');
  });

  it('once closed, what waits and whatever is asked later fails', async () => {
    const { port, sent } = heldBackPort();
    const line = new StatementLine(port);
    await line.hold();
    const waiting = [line.run('waiting', []), line.hold()];
    line.close();
    for (const asked of [...waiting, line.run('later', []), line.hold()]) await expect(asked).rejects.toThrow('the database is closed');
    expect(sent).toEqual([]);
  });
});
