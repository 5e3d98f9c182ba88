import { afterEach, describe, expect, it } from 'vitest';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { deleteBoxStore } from '../../platform/boxStore';
import { setString } from '../../platform/preferences';
import { overrideSettings, settings } from '../../platform/settings';
import { ConnectionLost, Failure } from '../../data/failure';
import { collectionRecord } from '../mainController/collectionController';
import { FormQueue, withAnswerLimit } from './queueFirst';

const original = settings.sendTimeoutMs;
afterEach(() => overrideSettings({ sendTimeoutMs: original }));

describe('the answer limit of a form send', () => {
  it('is the one send time-out setting: a send with no answer is a lost connection that may have arrived', async () => {
    overrideSettings({ sendTimeoutMs: 20 });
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
    await setString('email', 'rep@x');
    const box = await openRecordBox(boxSpecs.CollectionLocal);
    const queue = new FormQueue();
    const failed = () => Promise.reject(new Failure('Server', 503));
    const lists = { dates: ['2024-05-01'], codes: ['A-1'], amounts: ['1500'], exRates: [''], usdAmounts: ['0'] };
    const record = (note: string) => collectionRecord({ resourceType: 'pharmacies', id: 7, name: 'Al Noor' }, lists, note, '', '2024-05-01 10:00:00');
    const sends = [queue.send(box, record('first'), failed), queue.send(box, record('second'), failed)];
    for (const send of sends) await send.catch(() => undefined);
    expect(box.valuesOf(await queue.whose()).map((r) => r.note)).toEqual(['second']);
  });
});
