import { addQueued } from '../../database/boxes';
import type { Box } from '../../platform/boxStore';
import { ConnectionLost, isConnectionLost, isUnauthorized } from '../../repostary/failure';

/** How long a send of queued work waits for an answer before it counts as a lost connection. */
export const SEND_ANSWER_LIMIT_MS = 30_000;

/** What became of one piece of captured work. */
export type QueuedSend = 'sent' | 'queued';

/** The send, or a lost connection once no answer came within the limit. */
export function withAnswerLimit<T>(send: Promise<T>, limitMs = SEND_ANSWER_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ConnectionLost(new Error(`no answer within ${limitMs} ms`))), limitMs);
  });
  return Promise.race([send, limit]).finally(() => clearTimeout(timer));
}

/**
 * Sends captured work the safe way round: the record is kept in its author's
 * queue first, and leaves it only when the server took it. A lost connection
 * (or no answer in time) leaves it queued for the upload, and so does an
 * ended sign-in, so it goes under the next one. A refusal takes it out again
 * and is thrown on, for the caller to show: the user still has the form.
 */
export async function sendQueuedFirst<T>(box: Box<T>, record: T, send: () => Promise<unknown>, limitMs = SEND_ANSWER_LIMIT_MS): Promise<QueuedSend> {
  const key = await addQueued(box, record);
  try {
    await withAnswerLimit(send(), limitMs);
  } catch (error) {
    if (isConnectionLost(error)) return 'queued';
    if (!isUnauthorized(error) && box.get(key) === record) await box.delete(key);
    throw error;
  }
  if (box.get(key) === record) await box.delete(key);
  return 'sent';
}
