/*
 * Checks that a controller runs one send at a time, and none once it has been removed from the
 * registry. The sends here settle on command, which lets a case look at the state between start
 * and finish.
 */
import { describe, expect, it } from 'vitest';
import { put, remove } from '../platform/registry';
import { oneSend, sendUnderWay } from './oneSend';

class FormController {}

function heldSend() {
  let settle!: (ok: boolean) => void;
  let calls = 0;
  const send = () => {
    calls += 1;
    return new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('refused')))));
  };
  // The wrapper looks up settle when it is called. The variable is assigned only once send has
  // run, so returning it directly would hand out undefined.
  return { send, settle: (ok: boolean) => settle(ok), calls: () => calls };
}

describe('one send per controller at a time', () => {
  it.each([
    ['taken', true],
    ['refused', false],
  ])('a tap while a send is under way starts nothing; once it settled (%s) a later tap sends again', async (_name, ok) => {
    const owner = new FormController();
    const other = new FormController();
    const held = heldSend();
    // Not awaited here: this promise stays pending until the send is settled further down, so
    // waiting would hang the case.
    const first = oneSend(owner, held.send);
    // the second tap comes in the same tick: it finds the first under way before any wait
    await oneSend(owner, held.send);
    expect([held.calls(), sendUnderWay(owner)]).toEqual([1, true]);
    // another screen's send is its own
    const elsewhere = heldSend();
    void oneSend(other, elsewhere.send);
    expect(elsewhere.calls()).toBe(1);
    held.settle(ok);
    // In the refused row the rejection passes through oneSend to its caller and is swallowed here.
    // Waiting on this promise also ensures the mark is already cleared.
    await first.catch(() => undefined);
    expect(sendUnderWay(owner)).toBe(false);
    void oneSend(owner, held.send);
    expect(held.calls()).toBe(2);
    held.settle(true);
  });

  it('a controller whose screen is done sends nothing more; one put again sends', async () => {
    const owner = put(new FormController());
    remove(FormController);
    const held = heldSend();
    await oneSend(owner, held.send);
    expect(held.calls()).toBe(0);
    put(owner);
    void oneSend(owner, held.send);
    expect(held.calls()).toBe(1);
    remove(FormController);
  });
});
