import { addQueued, openRecordBox, type BoxSpec } from '../../database/boxes';
import { MyDatabase } from '../../database/newDatabase/myDatabase';
import type { ReportsCompanion } from '../../database/newDatabase/tables';
import { currentOwner } from '../../database/owner';
import type { Box } from '../../platform/boxStore';
import { find } from '../../platform/registry';
import { clearMark, markSending } from '../../platform/sendMarks';
import { settings } from '../../platform/settings';
import { ConnectionLost, isConnectionLost, isStorageFull, isUnauthorized, isUnconfirmed, WorkNotKept } from '../../data/failure';

/*
 * Captured work is queued before it is sent.
 *
 * Every record an offline queue can hold (reports, orders, collections,
 * returns, sheets, marketing, competitor entries, promoter reports,
 * deliveries, next visits) goes into its author's queue BEFORE its request
 * leaves, and leaves the queue once the server answered it: taken (its own
 * 200), or failed with any other status, whose text the user sees while the
 * form still holds everything entered, to correct and send again. Only work
 * whose fate is unknown stays queued, for the upload to send once more with
 * its original creation stamp: no answer (a time-out, a lost connection, a
 * killed application) or an answer that was not the server's (a redirect, a
 * page: "could not be confirmed"); and work whose sign-in ended (401), for its
 * author's next sign-in.
 *
 * A form's send:
 *
 * ```ts
 * const author = await composeAuthor();              // when the form opens
 * ...
 * const result = await sendQueueFirst({
 *   queue: () => queueInBox(boxSpecs.OrderLocal, order, author),
 *   send: () => repo.sendOrder(token, phoneId, body),
 * });
 * switch (result.outcome) {
 *   case 'sent':    // taken and out of the queue: the success message
 *   case 'refused': // a failure answer (4xx, 5xx): out of the queue, the form still open: show `result.error` (handleError)
 *   case 'kept':    // queued: lost connection -> the feature's "will be sent later" key
 *                   // (unconfirmed -> `queuedSendText`); 401 -> handleError
 * }
 * ```
 *
 * The upload of what waits sends each record through `sendMarked`.
 */

/** A record waiting in its queue: where it is and how it leaves. */
export interface QueuedRecord {
  /** names the record's "may have arrived" mark: "<box name>:<key>" or "reports:<id>" */
  readonly markId: string;
  /** deletes the record from its queue and drops its mark */
  remove(): Promise<void>;
}

/** The mark id of a record under `key` in a record box. */
export function boxMarkId(boxName: string, key: number): string {
  return `${boxName}:${key}`;
}

/** The mark id of a `reports` row. */
export function reportMarkId(id: number): string {
  return `reports:${id}`;
}

/**
 * Who is composing: read when the form opens and kept with the work, so a
 * record queued after the sign-in ended still belongs to its author and
 * never to whoever signs in next. The empty text when nobody is signed in.
 */
export function composeAuthor(): Promise<string> {
  return currentOwner();
}

/**
 * A write of captured work into its queue. Every queue write goes through
 * here, so a store that refused it for want of space reads as work not kept
 * (the user must free space before leaving the form), never as a fault of ours.
 */
export async function keepQueued<R>(write: () => Promise<R>): Promise<R> {
  try {
    return await write();
  } catch (error) {
    if (isStorageFull(error)) throw new WorkNotKept(error);
    throw error;
  }
}

/** Puts the record in its box as `author`'s work; resolves once it is durable. */
export async function queueInBox<T>(spec: BoxSpec<T>, record: T, author: string): Promise<QueuedRecord> {
  const box: Box<T> = await openRecordBox(spec);
  const key = await keepQueued(() => addQueued(box, record, author));
  return boxRecord(box, key);
}

/** The queued record under `key` of an open box. */
export function boxRecord<T>(box: Box<T>, key: number): QueuedRecord {
  const markId = boxMarkId(box.name, key);
  return {
    markId,
    remove: async () => {
      if (box.containsKey(key)) await box.delete(key);
      await clearMark(markId);
    },
  };
}

/** Puts a visit report in the `reports` table as `author`'s work; resolves once it is written. */
export async function queueReport(row: ReportsCompanion, author: string): Promise<QueuedRecord> {
  const id = await keepQueued(() => find(MyDatabase).insertReportLocal(row, author));
  return reportRecord(id);
}

/** The queued `reports` row with this id. */
export function reportRecord(id: number): QueuedRecord {
  const markId = reportMarkId(id);
  return {
    markId,
    remove: async () => {
      await find(MyDatabase).deleteReport({ id });
      await clearMark(markId);
    },
  };
}

function mayHaveArrived(error: unknown): boolean {
  return isConnectionLost(error) && (error as ConnectionLost).mayHaveArrived;
}

/**
 * Sends a queued record's request under its "may have arrived" mark: the mark
 * is kept before the request leaves and stays when the answer was lost on the
 * way (the server may hold the record). Any answer, and a request that never
 * left, drop it again; after a 200 the caller removes the record (`remove`
 * drops the mark too). Throws what the send threw.
 */
export async function sendMarked<R>(markId: string, send: () => Promise<R>): Promise<R> {
  await markSending(markId);
  try {
    return await send();
  } catch (error) {
    if (!mayHaveArrived(error)) await clearMark(markId).catch(() => undefined);
    throw error;
  }
}

export type QueueFirstResult<R> =
  /** the server took it (200); it is out of the queue */
  | { readonly outcome: 'sent'; readonly answer: R }
  /** the server answered with a failure; it is out of the queue and the form still holds it: show the error */
  | { readonly outcome: 'refused'; readonly error: unknown }
  /** no answer, an answer not the server's, or the sign-in ended (401): it stays queued for the upload */
  | { readonly outcome: 'kept'; readonly error: unknown; readonly record: QueuedRecord };

export interface QueueFirstWork<R> {
  /** stores the record in its author's queue (`queueInBox`, `queueReport`); a failure here sends nothing */
  queue: () => Promise<QueuedRecord>;
  /** the request; throws a Failure, ConnectionLost ... as the server client does */
  send: () => Promise<R>;
}

/**
 * The one road for a form that sends captured work: queue it, send it, and
 * settle the queue by the answer (see the notes at the top of this file).
 * Throws only when the record could not be queued, in which case nothing was
 * sent and the form must stay as it is.
 */
export async function sendQueueFirst<R>(work: QueueFirstWork<R>): Promise<QueueFirstResult<R>> {
  const record = await work.queue();
  let answer: R;
  try {
    answer = await sendMarked(record.markId, work.send);
  } catch (error) {
    if (isConnectionLost(error) || isUnauthorized(error)) return { outcome: 'kept', error, record };
    await removeQuietly(record);
    return { outcome: 'refused', error };
  }
  await removeQuietly(record);
  return { outcome: 'sent', answer };
}

async function removeQuietly(record: QueuedRecord): Promise<void> {
  try {
    await record.remove();
  } catch (error) {
    // it stays queued (and marked, so the server's stamp check is asked to drop the repeat)
    console.error(error);
  }
}

// ---------------------------------------------------------------------------
// The box-and-record form the other forms use

/**
 * What became of one piece of captured work sent with `sendQueuedFirst`:
 * taken, or kept queued for the upload (no answer), or kept because the answer
 * was not the server's and the send could not be confirmed. Every outcome but
 * 'sent' leaves the work waiting for the upload, and the form must say so.
 */
export type QueuedSend = 'sent' | 'queued' | 'unconfirmed';

/** The send, or a lost connection (that may have arrived) once no answer came within the send time-out. */
export function withAnswerLimit<T>(send: Promise<T>, limitMs = settings.sendTimeoutMs): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new ConnectionLost(new Error(`no answer within ${limitMs} ms`), { mayHaveArrived: true, timedOut: true, sent: true })),
      limitMs,
    );
  });
  return Promise.race([send, limit]).finally(() => clearTimeout(timer));
}

/**
 * A form's place in its queue: while a send of the form holds a queued copy,
 * another send of the same form replaces that copy instead of queueing a
 * second one.
 */
export class QueueSlot {
  key: number | null = null;
}

export interface QueuedWork<T> {
  box: Box<T>;
  record: T;
  /** who composed it, read when the form opened (`composeAuthor`) */
  author: string;
  send: () => Promise<unknown>;
  /** the form's slot; without one every send queues a record of its own */
  slot?: QueueSlot;
}

/**
 * `sendQueueFirst` for a record of an open box: queued as `author`'s work
 * before the send, under its "may have arrived" mark. A lost connection, or no
 * answer within the limit, answers 'queued'; an answer that was not the
 * server's answers 'unconfirmed' (queued too). An ended sign-in leaves it
 * queued and is thrown on; any failure answer (a 4xx, a 5xx, a 404) takes it
 * out of the queue and is thrown on, for the caller to show (the form still
 * holds it, so the user can correct it and send again).
 */
export async function sendQueuedFirst<T>(work: QueuedWork<T>): Promise<QueuedSend> {
  const { box, record, author, slot } = work;
  let key: number;
  if (slot?.key != null && box.containsKey(slot.key)) {
    const replaced = slot.key;
    key = replaced;
    await keepQueued(() => box.put(replaced, record, author));
  } else {
    key = await keepQueued(() => addQueued(box, record, author));
  }
  if (slot) slot.key = key;
  const queued = boxRecord(box, key);
  const stillQueued = () => box.get(key) === record;
  const settled = async () => {
    if (slot) slot.key = null;
    if (stillQueued()) await queued.remove();
    else await clearMark(queued.markId);
  };
  try {
    await sendMarked(queued.markId, () => withAnswerLimit(work.send()));
  } catch (error) {
    if (isUnconfirmed(error)) return 'unconfirmed';
    if (isConnectionLost(error)) return 'queued';
    if (!isUnauthorized(error)) await settled();
    throw error;
  }
  await settled();
  return 'sent';
}

/**
 * A form's queue: the author read when the form opened, and its slot. Made
 * with the form's controller, so a sign-in that ends while the form is open
 * cannot leave the record without its owner (an ownerless record goes to
 * whoever lists the queue first, who may not be its author).
 */
export class FormQueue {
  readonly slot = new QueueSlot();
  private readonly author: Promise<string> = composeAuthor().catch(() => '');

  private previous: Promise<unknown> = Promise.resolve();

  /**
   * `sendQueuedFirst` of `record` as this form's work, in this form's slot.
   * Sends of one form run one after the other: a second one reads the slot
   * only once the first has filled it, so it replaces that copy rather than
   * queueing one of its own. (A button's taps never get this far twice at
   * once: see `oneSend`.)
   */
  send<T>(box: Box<T>, record: T, send: () => Promise<unknown>): Promise<QueuedSend> {
    const run = this.previous.catch(() => undefined).then(async () => {
      // nobody was signed in when the form opened: the record is whoever is signed in now
      const author = (await this.author) || (await currentOwner());
      return sendQueuedFirst({ box, record, author, send, slot: this.slot });
    });
    this.previous = run;
    return run;
  }

  /** The author as read when the form opened. */
  whose(): Promise<string> {
    return this.author;
  }
}
