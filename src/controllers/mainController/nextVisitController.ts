import { startOfDay } from 'date-fns';
import { makeAutoObservable, observableRef } from 'mobx';
import { addQueued, boxSpecs, openRecordBox } from '../../database/boxes';
import { NextVisitLocal } from '../../database/nextVisit/nextVisitLocal';
import type { Box } from '../../platform/boxStore';
import { showSnake } from '../../metods/alerts';
import { handleError, queuedSendText } from '../../metods/failures';
import { addEvent } from '../../platform/calendar';
import { back } from '../../platform/navigation';
import { Controller, remove } from '../../platform/registry';
import { isConnectionLost, isUnauthorized } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { dayKey, nextVisitEvent } from '../drwarController/nextVisitRules';
import { openLoadingDialog } from '../drwarController/loadingDialog';
import { FormQueue, type QueuedSend } from '../drwarController/queueFirst';
import { uploadOfflineController, type UploadOfflineController } from '../drwarController/uploadOfflineController';
import { planSession } from '../weeklyPlan/planSession';
import { oneSend } from '../../metods/oneSend';

/** What became of one next visit once its post ended. */
export type NextVisitOutcome = 'sent' | 'queued' | 'signedOut' | 'refused';

/**
 * The roads of a send by what it threw: accepted, no answer (it waits for
 * the upload), an ended sign-in (it waits for the next one), or a failure
 * answer the user is shown over the form (nothing waits).
 */
export function nextVisitOutcome(error: unknown | null): NextVisitOutcome {
  if (error === null) return 'sent';
  if (isConnectionLost(error)) return 'queued';
  if (isUnauthorized(error)) return 'signedOut';
  return 'refused';
}

/** The customer a next visit is planned for. */
export interface NextVisitCustomer {
  readonly id: number;
  readonly name: string;
  readonly kind: string;
}

/**
 * Scheduling the next visit to one customer: the day and a note go to the
 * server, a copy stays in "nextVisitBox" and the device calendar gets a
 * one-hour event. The visit is queued before it is posted, so a post that
 * gets no answer leaves it waiting for the upload.
 */
export class NextVisitController extends Controller {
  dateController!: TextController;
  commentController!: TextController;
  repo!: MainRepostary;
  /** the start of the calendar event: the picked day at local midnight (now until a day is picked) */
  chosenDate: Date = new Date();
  uploadController: UploadOfflineController;
  private _nextVisitBox: Box<NextVisitLocal> | undefined = undefined;
  /** the author and queue slot of this visit, taken when its form opened */
  readonly #queue = new FormQueue();

  constructor() {
    super();
    this.uploadController = uploadOfflineController();
    makeAutoObservable<NextVisitController, '_nextVisitBox'>(
      this,
      { dateController: false, commentController: false, repo: false, uploadController: false, chosenDate: observableRef, _nextVisitBox: false },
      { autoBind: true },
    );
  }

  override onInit() {
    this.dateController = new TextController();
    this.commentController = new TextController();
    this.repo = new MainRepostary();
  }

  /** A day from the picker; the day already chosen changes nothing. */
  pickDate(day: Date): void {
    const picked = startOfDay(day);
    if (picked.getTime() === this.chosenDate.getTime()) return;
    this.chosenDate = picked;
    this.dateController.setText(dayKey(this.chosenDate));
  }

  /** The send button's send; undefined for a tap that found one under way. */
  sendNextVisit(customer: NextVisitCustomer, date: string, comment: string, insertOrder: string): Promise<NextVisitOutcome | undefined> {
    return oneSend(this, () => this.#sendNextVisit(customer, date, comment, insertOrder));
  }

  async #sendNextVisit(customer: NextVisitCustomer, date: string, comment: string, insertOrder: string): Promise<NextVisitOutcome> {
    const loading = openLoadingDialog();
    const waiting = new NextVisitLocal({
      id: 0,
      resourceId: customer.id,
      date,
      insertOrder,
      isSent: false,
      resourceName: customer.name,
      comment,
      resourceType: customer.kind,
    });
    let box: Box<NextVisitLocal> | undefined;
    let sent: QueuedSend | null = null;
    let failure: unknown | null = null;
    try {
      box = this._nextVisitBox ?? (await openRecordBox(boxSpecs.NextVisitLocal));
      this._nextVisitBox = box;
      // queued first, under the author of the form: whatever happens to the post, the visit is not lost;
      // a sign-in that ended while the form was open stops the post, not the queueing
      sent = await this.#queue.send(box, waiting, async () => {
        const { token, phoneId } = await planSession();
        return this.repo.postNextVisit(token, phoneId, {
          res_type: customer.kind,
          doctor_id: customer.id,
          date,
          comment,
          Insert_order: '',
        });
      });
    } catch (error) {
      failure = error;
    }
    const outcome = nextVisitOutcome(failure);
    const event = nextVisitEvent(customer.name, this.chosenDate);
    switch (outcome) {
      case 'sent':
        if (sent === 'sent' && box) {
          try {
            // the sent copy the visit lists show
            await addQueued(box, new NextVisitLocal({ ...waiting, isSent: true }), await this.#queue.whose());
          } catch {
            // the server has the visit; only the sent copy is missing
          }
        }
        void addEvent(event).catch(() => false);
        void this.uploadController.getCount();
        this.leave(loading);
        showSnake(queuedSendText(sent ?? 'sent', 'sendCollSucc', 'collWillSend'));
        break;
      case 'signedOut':
        // the visit stays queued and goes with the upload of the next sign-in
        loading.close();
        await handleError(failure);
        break;
      case 'refused':
        // nothing is left waiting: the form stays, with what was entered, for another send
        loading.close();
        await handleError(failure);
        break;
    }
    return outcome === 'sent' && sent !== 'sent' ? 'queued' : outcome;
  }

  private leave(loading: { close(): void }) {
    remove(NextVisitController);
    loading.close();
    back();
  }
}
