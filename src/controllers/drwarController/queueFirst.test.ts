import { afterEach, describe, expect, it } from 'vitest';
import { overrideSettings, settings } from '../../platform/settings';
import { ConnectionLost } from '../../data/failure';
import { withAnswerLimit } from './queueFirst';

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
