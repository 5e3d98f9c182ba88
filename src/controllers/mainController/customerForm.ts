import { runInAction } from 'mobx';
import { showSnake } from '../../metods/alerts';
import { handleError, isNoConnection } from '../../metods/failures';
import type { LoadState } from '../../metods/loadState';
import { getId } from '../../metods/phoneId';
import { getString } from '../../platform/preferences';
import { Deadline } from '../../repostary/request';
import { openLoadingDialog } from '../drwarController/loadingDialog';
import type { LatestRequest } from './customerFormRules';
import { checkLocation } from './customerPhoto';
import type { ResourceController } from './resourceController';
import { oneSend } from '../../metods/oneSend';

/**
 * What the add-doctor, add-other and customer-update forms share: the reads
 * every lookup and send starts with, the lookups that give way to the retry
 * view, the checks before a send and the send under the loading dialog.
 */

export interface Session {
  token: string;
  phoneId: string;
}

/** A form whose lookups give way to the retry view, or are offered again after a refusal. */
export interface CustomerLookupForm {
  noConnection: boolean;
  lookup: LoadState;
}

/** The reads every lookup and send starts with. */
export async function signedIn(): Promise<Session> {
  const phoneId = await getId();
  const token = (await getString('token')) ?? '';
  return { token, phoneId };
}

/**
 * A lookup whose connection failed: the form gives way to the retry view.
 * Every other failure goes the common road.
 */
export function lookupFailed(form: CustomerLookupForm, error: unknown): Promise<void> {
  // a refusal (not a lost connection) leaves the form usable, with its lists offered again
  form.lookup.fail();
  if (isNoConnection(error)) {
    runInAction(() => {
      form.noConnection = true;
    });
  }
  return handleError(error);
}

/**
 * One lookup of the form's reference lists; a failure goes through
 * `lookupFailed`. The lists a lookup reads one after another share one
 * deadline, so the form waits one read time-out, not one per list.
 */
export async function lookUp(form: CustomerLookupForm, run: (session: Session, deadline: Deadline) => Promise<void>): Promise<void> {
  try {
    await run(await signedIn(), new Deadline());
  } catch (error) {
    await lookupFailed(form, error);
  }
}

/**
 * A lookup for the province on screen: `isLatest` turns false once another
 * province was chosen, and the lookup then drops what it got, so the lists
 * always belong to the province shown.
 */
export function lookUpLatest(
  form: CustomerLookupForm,
  requests: LatestRequest,
  run: (session: Session, isLatest: () => boolean, deadline: Deadline) => Promise<void>,
): Promise<void> {
  const ticket = requests.next();
  return lookUp(form, (session, deadline) => run(session, () => requests.isLatest(ticket), deadline));
}

/** The send button's checks: the location service first, then every field ("fillAllField" when one is missing). */
export async function readyToSend(complete: () => boolean): Promise<boolean> {
  if (!(await checkLocation())) return false;
  if (!complete()) {
    showSnake('fillAllField', { refusal: true });
    return false;
  }
  return true;
}

/**
 * A send of `form` under the loading dialog, one at a time (see `oneSend`).
 * `send` resolves with what follows once the dialog is closed, or null when
 * it stopped before sending; a failure closes the dialog and goes the common
 * road.
 */
export function sendCustomerForm(form: object, send: (session: Session) => Promise<(() => void) | null>): Promise<void> {
  return oneSend(form, () => sendUnderLoading(send));
}

async function sendUnderLoading(send: (session: Session) => Promise<(() => void) | null>): Promise<void> {
  const loading = openLoadingDialog();
  try {
    const then = await send(await signedIn());
    loading.close();
    then?.();
  } catch (error) {
    loading.close();
    await handleError(error);
  }
}

/** A new customer is listed only after the home list is downloaded again; the queue counts are read anew. */
export function afterCustomerAdded(home: ResourceController): void {
  runInAction(() => {
    home.skipDownload = false;
  });
  home.uploadController.onInit();
  void home.getResource();
}
