import { hasEnded } from '../platform/registry';

/*
 * A tap on a send button starts at most one send of its screen's work.
 *
 * The loading dialog stops taps only once it is drawn, a render after the
 * tap that opened it, and a double click or two taps a few milliseconds
 * apart arrive before that: each would send the work again, queue a second
 * copy and close the screens under it once more. So a send marks itself under
 * way in the same tap that starts it, before its first wait, and a tap that
 * finds its controller's send under way does nothing at all. A controller
 * whose screen is done (removed after its send) sends nothing more.
 *
 * Once the send settled (taken, refused, or kept after a time-out), a later
 * tap may send again: the work is still on the screen or in the queue.
 */

const underWay = new WeakSet<object>();

/**
 * Runs `send` unless a send of `owner` is under way or `owner`'s screen is
 * done; resolves with its result once it settled, or with undefined at once
 * for a tap that started nothing.
 */
export function oneSend<R>(owner: object, send: () => Promise<R>): Promise<R | undefined> {
  if (underWay.has(owner) || hasEnded(owner)) return Promise.resolve(undefined);
  underWay.add(owner);
  let running: Promise<R>;
  try {
    running = send();
  } catch (error) {
    underWay.delete(owner);
    return Promise.reject(error as Error);
  }
  return running.finally(() => underWay.delete(owner));
}

/** Whether a send of `owner` is under way. */
export function sendUnderWay(owner: object): boolean {
  return underWay.has(owner);
}
