/** The fixed text of a failure that says nothing more (an answer the client cannot use). */
export const GENERIC_FAILURE = 'حدث خطأ ما';

/**
 * What a server operation throws on any answer but 200. Its text, which
 * callers show and test, is "Exception: " followed by the value's text form.
 */
export class Failure extends Error {
  readonly value: unknown;
  /** the status of the answer it was made from; null when no answer made it */
  readonly status: number | null;
  constructor(value: unknown, status: number | null = null) {
    super(failureText(value));
    this.name = 'Failure';
    this.value = value;
    this.status = status;
  }
  override toString() {
    return this.message;
  }
}

export interface ConnectionLostDetail {
  /**
   * The request may have reached the server before the answer was lost (a
   * time-out, a connection cut mid-way): a send may have been taken. False
   * only when the phone knew it was offline, so nothing left it.
   */
  mayHaveArrived?: boolean;
  /** no answer came within the request's time-out */
  timedOut?: boolean;
  /** the request was a send (not a read): the server may have acted on it */
  sent?: boolean;
}

/** The phone could not reach the server, or no answer came back: nothing was read. */
export class ConnectionLost extends Error {
  readonly mayHaveArrived: boolean;
  readonly timedOut: boolean;
  readonly sent: boolean;
  constructor(cause?: unknown, detail: ConnectionLostDetail = {}) {
    super('The server could not be reached');
    this.name = 'ConnectionLost';
    this.cause = cause;
    this.mayHaveArrived = detail.mayHaveArrived ?? false;
    this.timedOut = detail.timedOut ?? false;
    this.sent = detail.sent ?? false;
  }
  override toString() {
    return this.message;
  }
}

/**
 * A send whose answer was not the server's: a redirect (a network's sign-in
 * page, a portal), a page where the server answers JSON or text, or JSON that
 * broke off on the way. The request
 * may have reached the server, so the work stays queued under its mark and
 * the user is told the send could not be confirmed; as with a lost
 * connection, every further send would meet the same answer.
 */
export class Unconfirmed extends ConnectionLost {
  constructor(reason: string) {
    super(new Error(reason), { mayHaveArrived: true });
    this.name = 'Unconfirmed';
  }
}

export function isUnconfirmed(error: unknown): boolean {
  return error instanceof Unconfirmed;
}

/**
 * The server failed the request rather than refused the record: a gateway or
 * server fault (5xx) or an address it did not find (404). Still an answer:
 * a send it fails is settled like any refusal, never kept for the upload.
 */
export function isServerFault(error: unknown): boolean {
  // a gateway's page where the server's JSON was expected does not read, and is still the server failing
  if (!(error instanceof Failure || error instanceof DecodeError) || error.status === null) return false;
  return error.status >= 500 || error.status === 404;
}

/**
 * A write the phone's storage refused because it is full: IndexedDB and the
 * OPFS files under SQLite say QuotaExceededError, SQLite itself SQLITE_FULL
 * ("database or disk is full"), either on the error or on what it wraps.
 */
export function isStorageFull(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e !== null && e !== undefined && depth < 4; depth++) {
    if (typeof e !== 'object') return false;
    const { name, message } = e as { name?: unknown; message?: unknown };
    if (name === 'QuotaExceededError') return true;
    if (typeof message === 'string' && /QuotaExceededError|SQLITE_FULL|database or disk is full/i.test(message)) return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}

/**
 * Captured work that could not be put in its queue because the phone's
 * storage is full: nothing was kept and nothing was sent, and the user must
 * know it before leaving the form.
 */
export class WorkNotKept extends Error {
  constructor(cause: unknown) {
    super('The phone refused to keep the work: its storage is full');
    this.name = 'WorkNotKept';
    this.cause = cause;
  }
  override toString() {
    return this.message;
  }
}

/** An answer, or a stored record, that did not decode into what it must hold. */
export class DecodeError extends Error {
  /** the status of an answer other than 200 whose body did not read; null for a 200 or no answer */
  readonly status: number | null;
  constructor(message: string, status: number | null = null) {
    super(message);
    this.name = 'DecodeError';
    this.status = status;
  }
  override toString() {
    return this.message;
  }
}

/** An answer or stored record without a member it must have. */
export function missingMember(where: string, expected = 'a value'): DecodeError {
  return new DecodeError(`${where}: expected ${expected}, found nothing`);
}

/** A text that was meant to hold a number or a date and does not. */
export class UnreadableText extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableText';
  }
  override toString() {
    return this.message;
  }
}

export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function failureText(value: unknown): string {
  if (value === null || value === undefined) return 'Exception';
  return `Exception: ${textForm(value)}`;
}

/** The text a caller shows and tests for any caught error. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** An ended sign-in: the failure text's second blank-separated word is "401". */
export function isUnauthorized(error: unknown): boolean {
  return errorText(error).split(' ')[1] === '401';
}

/** An order the server refused (status 403 on an order send). */
export function isRefusedOrder(error: unknown): boolean {
  return errorText(error).split(' ')[1] === '403';
}

/**
 * No answer of the server's came back: a lost connection, a time-out, or an
 * answer that was not the server's (`Unconfirmed`). Captured work stays queued
 * on each of them; a screen's "no internet connection" state is narrower
 * (`isNoConnection` in metods/failures).
 */
export function isConnectionLost(error: unknown): boolean {
  return error instanceof ConnectionLost;
}
