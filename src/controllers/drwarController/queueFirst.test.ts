/*
 * Checks how a form's send ends and what it leaves queued. The first tests cover the time limit
 * and the single copy kept by a form's slot. One table of failures then drives both roads,
 * FormQueue over a real box and sendQueueFirst over a hand-made record, so the two must agree on
 * which work waits.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { deleteBoxStore } from '../../platform/boxStore';
import { setString } from '../../platform/preferences';
import { overrideSettings, settings } from '../../platform/settings';
import { ConnectionLost, DecodeError, Failure, Unconfirmed } from '../../data/failure';
import { collectionRecord } from '../mainController/collectionController';
import { FormQueue, sendQueueFirst, withAnswerLimit, type QueuedRecord } from './queueFirst';

const original = settings.sendTimeoutMs;
// The limit is a shared setting, and the queue tests below run through it too, so a 20 ms override
// must not outlast its test.
afterEach(() => overrideSettings({ sendTimeoutMs: original }));

describe('the answer limit of a form send', () => {
  it('is the one send time-out setting: a send with no answer is a lost connection that may have arrived', async () => {
    overrideSettings({ sendTimeoutMs: 20 });
    // The inner promise never settles, so only the timer can end the race. The catch turns the
    // rejection into a value to inspect.
    const error = await withAnswerLimit(new Promise(() => undefined)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectionLost);
    expect((error as ConnectionLost).mayHaveArrived).toBe(true);
  });

  it('an answer in time is the answer', async () => {
    overrideSettings({ sendTimeoutMs: 1000 });
    await expect(withAnswerLimit(Promise.resolve('taken'))).resolves.toBe('taken');
  });
});

describe("a form's queue", () => {
  it('two sends at once keep one copy in the slot: the second replaces the first instead of queueing its own', async () => {
    await deleteBoxStore();
    // The store is emptied and the preference written before the queue is made, because FormQueue
    // starts reading its author as it is constructed.
    await setString('email', 'rep@x');
    const box = await openRecordBox(boxSpecs.CollectionLocal);
    const queue = new FormQueue();
    const failed = () => Promise.reject(new ConnectionLost(new Error('socket closed'), { mayHaveArrived: true }));
    const lists = { dates: ['2024-05-01'], codes: ['A-1'], amounts: ['1500'], exRates: [''], usdAmounts: ['0'] };
    const record = (note: string) => collectionRecord({ resourceType: 'pharmacies', id: 7, name: 'Al Noor' }, lists, note, '', '2024-05-01 10:00:00');
    // Neither send is awaited before the other starts. The second waits behind the first, whose
    // lost connection leaves its key in the slot, so the second finds that key and overwrites the
    // record.
    const sends = [queue.send(box, record('first'), failed), queue.send(box, record('second'), failed)];
    for (const send of sends) await send.catch(() => undefined);
    expect(box.valuesOf(await queue.whose()).map((r) => r.note)).toEqual(['second']);
  });
});

const lists = { dates: ['2024-05-02'], codes: ['B-7'], amounts: ['2750'], exRates: ['1460'], usdAmounts: ['3'] };
const shop = { resourceType: 'pharmacies', id: 41, name: 'Dar Al Shifa' };

// what each end of a send leaves in the queue: only work whose fate is unknown, or whose sign-in ended, waits
const answers: [string, 'kept' | 'removed', () => Error][] = [
  ['a server fault (500)', 'removed', () => new Failure(500, 500)],
  ['a gateway page (502) that does not read', 'removed', () => new DecodeError('not JSON', 502)],
  ['an address not found (404)', 'removed', () => new Failure(404, 404)],
  ['a refusal (422)', 'removed', () => new Failure('duplicate invoice', 422)],
  ['an ended sign-in (401)', 'kept', () => new Failure(401, 401)],
  ['a lost connection', 'kept', () => new ConnectionLost(new Error('socket closed'))],
  ['a time-out', 'kept', () => new ConnectionLost(new Error('no answer'), { mayHaveArrived: true, timedOut: true })],
  ["an answer that is not the server's", 'kept', () => new Unconfirmed('answered with a page')],
];

describe('what an answer leaves in the queue', () => {
  it.each(answers)("a form's send ended by %s: the record is %s", async (what, fate, failure) => {
    await deleteBoxStore();
    await setString('email', 'rep@x');
    const box = await openRecordBox(boxSpecs.CollectionLocal);
    const queue = new FormQueue();
    // Both endings become a value: null when the send resolved, the error when it threw.
    const thrown = await queue.send(box, collectionRecord(shop, lists, 'n', '', '2024-05-02 09:10:11'), () => Promise.reject(failure())).then(
      () => null,
      (e: unknown) => e,
    );
    // For the 500 row the record is removed and the error thrown, giving length 0; for a time-out
    // the send resolves 'queued' and the length stays 1.
    expect(box.length).toBe(fate === 'kept' ? 1 : 0);
    // what the form must show itself (its error text, or the ended sign-in) is thrown on; a kept record is no throw
    expect(thrown !== null).toBe(fate === 'removed' || what.includes('401'));
  });

  it.each(answers)('a visit report ended by %s: the row is %s', async (_what, fate, failure) => {
    const removed: string[] = [];
    const record: QueuedRecord = { markId: 'reports:9', remove: () => Promise.resolve(void removed.push('reports:9')) };
    // An ended sign-in is returned as 'kept' on this road, not thrown. For the last row to be
    // kept, isConnectionLost must accept an Unconfirmed as well, since sendQueueFirst has no
    // separate check for it.
    const result = await sendQueueFirst({ queue: () => Promise.resolve(record), send: () => Promise.reject(failure()) });
    expect([result.outcome, removed]).toEqual(fate === 'kept' ? ['kept', []] : ['refused', ['reports:9']]);
  });
});
