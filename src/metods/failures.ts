import { offAll } from '../platform/navigation';
import { clear } from '../platform/preferences';
import { removeAllUserControllers } from '../platform/registry';
import { writeDeviceLog } from '../database/newDatabase/deviceLog';
import { ConnectionLost, errorText, Failure, isConnectionLost, isUnauthorized, isUnconfirmed, WorkNotKept } from '../data/failure';
import { tr } from '../platform/translation';
import { showSnackbar, showSnake, type SnackPosition } from './toasts';

/** The device-log action of a failure whose detail is kept from the user. */
export const FAILURE_LOG_ACTION = 'failure';

/** An error of our own whose text is written for the user and may be shown as it stands. */
export interface ShownAsItIs {
  readonly shownAsItIs: true;
}

function isShownAsItIs(error: unknown): boolean {
  return error instanceof Failure || (typeof error === 'object' && error !== null && (error as Partial<ShownAsItIs>).shownAsItIs === true);
}

/**
 * The generic failure in the user's language: a failure of this application
 * (an answer that did not read, a fault in the code, a store that refused a
 * write) or a server answer with no words for the user. The server's own
 * fixed sentence of the generic failure shape is its words and stays.
 */
export const SOMETHING_WRONG_TEXT = 'somtingWrong';

/** Captured work the phone could not keep because its storage is full. */
export const STORAGE_FULL_TEXT = 'storageFullNotKept';

/** The "message" or else the "error" text of a decoded answer, when it has one. */
function answerMessage(answer: object): string | null {
  if (Array.isArray(answer)) return null;
  for (const key of ['message', 'error']) {
    const words = (answer as Record<string, unknown>)[key];
    if (typeof words === 'string' && words.trim() !== '') return words;
  }
  return null;
}

/**
 * The server's words of a failure, as a user reads them. The failure's own
 * text (which the ended-sign-in test reads) starts with "Exception: ", which
 * means nothing to a user; a bare status becomes a sentence that names it, and
 * a whole decoded answer shows its "message" or "error" text, never its map.
 */
export function failureWords(error: Failure): string {
  if (error.value !== null && typeof error.value === 'object') return answerMessage(error.value) ?? SOMETHING_WRONG_TEXT;
  const words = error.message.replace(/^Exception(: )?/, '');
  if (words.trim() === '' || words === 'null') return SOMETHING_WRONG_TEXT;
  if (/^\d{3}$/.test(words)) return `${tr('serverAnswered')} ${words}`;
  return words;
}

/**
 * The phone could not reach the server, or no answer came back: what a
 * screen's "no internet connection" view and the "noInternet" text stand for.
 * An answer that came but was not the server's (a network's sign-in page) is
 * no lost connection: the network is there and the user must check the send.
 */
export function isNoConnection(error: unknown): boolean {
  return isConnectionLost(error) && !isUnconfirmed(error);
}

/**
 * A send whose answer did not come within its time-out: the request left, and
 * the server may well have taken it, so the user must not read that the
 * connection is lost and send it once more. A read past its time-out changed
 * nothing on the server and stays a lost connection.
 */
function sendTimedOut(error: unknown): boolean {
  return isConnectionLost(error) && (error as ConnectionLost).timedOut && (error as ConnectionLost).sent;
}

/**
 * What the user reads when a request got no answer from the server: a lost
 * connection, or an answer that was not the server's or that came too late to
 * a send, after which the send could not be confirmed (the work kept on the
 * phone or nothing kept, as the caller says). The upload's work is kept and
 * is always a send.
 */
export function unansweredText(error: unknown, keptOnPhone = false, send = keptOnPhone): string {
  if (!isUnconfirmed(error) && !(send && sendTimedOut(error))) return 'noInternet';
  return keptOnPhone ? UNCONFIRMED_TEXT : ANSWER_NOT_CONFIRMED_TEXT;
}

/**
 * The text a user sees for a caught error. The server's words (a Failure)
 * and our own messages stand as they are; a lost connection is "noInternet";
 * work the full storage could not keep says so; anything else (an answer that
 * did not read, a fault in the code, a store that refused a write) shows the
 * generic failure text, and its technical detail goes to the device log,
 * where support can read it.
 */
export function shownText(error: unknown): string {
  if (error instanceof Failure) return failureWords(error);
  if (isUnconfirmed(error)) return ANSWER_NOT_CONFIRMED_TEXT;
  // our own message, without the "Error: " of an error's text form
  if (isShownAsItIs(error)) return error instanceof Error ? error.message : errorText(error);
  if (isConnectionLost(error)) return 'noInternet';
  if (error instanceof WorkNotKept) {
    void writeDeviceLog(FAILURE_LOG_ACTION, `${errorText(error)}: ${errorText(error.cause)}`);
    return STORAGE_FULL_TEXT;
  }
  void writeDeviceLog(FAILURE_LOG_ACTION, errorText(error));
  return SOMETHING_WRONG_TEXT;
}

/** A send of queued work whose answer was not the server's: kept on the phone, and not called sent. */
export const UNCONFIRMED_TEXT = 'sendNotConfirmed';

/**
 * A request whose answer was not the server's, with nothing kept on the phone
 * for it (an approval, an edit, a read): the user must check and try again.
 */
export const ANSWER_NOT_CONFIRMED_TEXT = 'answerNotConfirmed';

/**
 * The message after a form's send of captured work: sent, kept for later
 * (the form's own "will be sent later" key), or unconfirmed (kept as well, but
 * the answer was not the server's, so the user must not believe it went).
 */
export function queuedSendText(outcome: 'sent' | 'queued' | 'unconfirmed', sentKey: string, queuedKey: string): string {
  if (outcome === 'sent') return sentKey;
  return outcome === 'unconfirmed' ? UNCONFIRMED_TEXT : queuedKey;
}

/** Shows `shownText(error)`. */
export function showFailure(error: unknown): void {
  showSnake(shownText(error), { failure: true });
}

export interface HandleErrorOptions {
  /**
   * Runs instead of the "noInternet" toast when no answer came from the
   * server (a lost connection, or an answer that was not the server's): a
   * feature with an offline queue stores its work and shows its own queued
   * message here, worded by `unansweredText` when it has none of its own.
   */
  onConnectionLost?: (error: ConnectionLost) => unknown;
  /**
   * The toast after an ended sign-in: "shouldLogin" unless given; null shows
   * none (loads that end quietly on the login page), another key shows that one.
   */
  signInEndedText?: string | null;
  /**
   * The toast for any other failure, made from the failure's text as the user
   * reads it (already translated, so a suffix never spoils a message key);
   * the text itself unless given. A list whose own word stands for every such
   * failure ("somtingWrong") ignores the text.
   */
  otherFailureText?: (text: string) => string;
  /**
   * The failed request carried queued work that stays on the phone (the
   * upload): an answer that was not the server's says the work is kept.
   */
  keptOnPhone?: boolean;
  /**
   * A screen that tells a lost connection in its snack bar, at this place,
   * with "noInternet" as title and message. An answer that was not the
   * server's keeps its toast: the network is there, and the user must check
   * the work instead of looking for a connection.
   */
  noConnectionSnackBar?: SnackPosition;
  /** A screen whose ended sign-in is told in the snack bar at this place, over the login page. */
  signInEndedSnackBar?: SnackPosition;
}

/**
 * The end of a sign-in that the server refused (401): forget the signed-in
 * user everywhere and show the login page. Never throws: even when the stores
 * cannot be cleared the user must land on the login page.
 */
export async function endSignIn(text: string | null = 'shouldLogin', snackBar?: SnackPosition): Promise<void> {
  try {
    await clear();
  } catch {
    // nothing more can be done about the stores here; the login page still follows
  }
  removeAllUserControllers();
  offAll('LoginScreen');
  // raised over the login page, so the message belongs to the page the user is left on
  if (text === null) return;
  if (snackBar) showSnackbar(text, text, { position: snackBar });
  else showSnake(text);
}

/**
 * The one road from a caught error to what the user sees: a lost connection,
 * an ended sign-in, or the failure's own text. The caller closes its loading
 * dialog first. Never throws.
 */
export async function handleError(error: unknown, options: HandleErrorOptions = {}): Promise<void> {
  if (isConnectionLost(error)) {
    if (!options.onConnectionLost) {
      // a send whose answer came too late (a new customer, a request, a
      // ticket) may have been taken: it could not be confirmed, and the user
      // checks before sending again; a read past its time-out is a lost connection
      const text = unansweredText(error, options.keptOnPhone, true);
      const failure = !options.keptOnPhone;
      if (options.noConnectionSnackBar && text === 'noInternet') showSnackbar(text, text, { position: options.noConnectionSnackBar, failure });
      else showSnake(text, { failure });
      return;
    }
    try {
      await options.onConnectionLost(error as ConnectionLost);
    } catch (queueError) {
      // the work could not even be queued: the user must know it is not saved
      showFailure(queueError);
    }
    return;
  }
  if (isUnauthorized(error)) {
    await endSignIn(options.signInEndedText === undefined ? 'shouldLogin' : options.signInEndedText, options.signInEndedSnackBar);
    return;
  }
  const text = shownText(error);
  showSnake(options.otherFailureText ? options.otherFailureText(tr(text)) : text, { failure: true });
}

export interface SnackBarErrorOptions {
  /** The toast after an ended sign-in: none unless given. */
  signInEndedText?: string | null;
  /** Where the screen's snack bar floats: the bottom unless given. */
  position?: SnackPosition;
}

/**
 * The failure road of the loads that report in the snack bar: a lost
 * connection shows "noInternet", an ended sign-in goes to the login page
 * (without a message unless one is given), anything else shows its text.
 * Never throws.
 */
export async function handleErrorWithSnackBar(error: unknown, options: SnackBarErrorOptions = {}): Promise<void> {
  if (isUnauthorized(error)) {
    await endSignIn(options.signInEndedText ?? null);
    return;
  }
  const text = shownText(error);
  showSnackbar(text, text, { position: options.position, failure: true });
}
