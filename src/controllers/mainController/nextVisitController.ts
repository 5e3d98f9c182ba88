import { startOfDay } from 'date-fns';
import { makeAutoObservable, observableRef } from 'mobx';
import { addQueued, boxSpecs, deleteQueued, openRecordBox } from '../../database/boxes';
import { NextVisitLocal } from '../../database/nextVisit/nextVisitLocal';
import type { Box } from '../../platform/boxStore';
import { showSnake } from '../../metods/alerts';
import { handleError } from '../../metods/failures';
import { addEvent } from '../../platform/calendar';
import { back } from '../../platform/navigation';
import { Controller, remove } from '../../platform/registry';
import { isConnectionLost, isUnauthorized } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { dayKey, nextVisitEvent } from '../drwarController/nextVisitRules';
import { openLoadingDialog } from '../drwarController/loadingDialog';
import { uploadOfflineController, type UploadOfflineController } from '../drwarController/uploadOfflineController';
import { planSession } from '../weeklyPlan/planSession';

/** What became of one next visit once its post ended. */
export type NextVisitOutcome = 'sent' | 'queued' | 'signedOut' | 'refused';

/**
 * The four roads of a send: accepted, no answer (it waits for the upload),
 * an ended sign-in (it waits for the next one), or a refusal the user is shown.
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

  async sendNextVisit(customer: NextVisitCustomer, date: string, comment: string, insertOrder: string): Promise<NextVisitOutcome> {
    const loading = openLoadingDialog();
    let box: Box<NextVisitLocal>;
    let key: number;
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
    try {
      box = this._nextVisitBox ?? (await openRecordBox(boxSpecs.NextVisitLocal));
      this._nextVisitBox = box;
      // queued first: whatever happens to the post, the visit is not lost
      key = await addQueued(box, waiting);
    } catch (error) {
      loading.close();
      await handleError(error);
      return 'refused';
    }
    let failure: unknown | null = null;
    try {
      const { token, phoneId } = await planSession();
      await this.repo.postNextVisit(token, phoneId, {
        res_type: customer.kind,
        doctor_id: customer.id,
        date,
        comment,
        Insert_order: '',
      });
    } catch (error) {
      failure = error;
    }
    const outcome = nextVisitOutcome(failure);
    const event = nextVisitEvent(customer.name, this.chosenDate);
    switch (outcome) {
      case 'sent':
        try {
          await addQueued(box, new NextVisitLocal({ ...waiting, isSent: true }));
          await deleteQueued(box, key);
        } catch {
          // the server has the visit; a copy that stays waiting is posted once more by the upload
        }
        void addEvent(event).catch(() => false);
        this.leave(loading);
        showSnake('sendCollSucc');
        break;
      case 'queued':
        void addEvent(event).catch(() => false);
        void this.uploadController.getCount();
        this.leave(loading);
        showSnake('collWillSend');
        break;
      case 'signedOut':
        // the visit stays queued and goes with the upload of the next sign-in
        loading.close();
        await handleError(failure);
        break;
      case 'refused':
        // the server said no and the user is told why: nothing is left waiting
        await deleteQueued(box, key).catch(() => false);
        loading.close();
        await handleError(failure);
        break;
    }
    return outcome;
  }

  private leave(loading: { close(): void }) {
    remove(NextVisitController);
    loading.close();
    back();
  }
}
