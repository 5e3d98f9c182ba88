/*
 * Turns the texts of a form into one collection posted against several orders. joinPlan decides
 * without side effects whether there is a body to post, messages for the fields or a refusal, and
 * the controller's send acts on that decision. A photo still being compressed is waited for first.
 * Success closes the form and unregisters the controller, while a failure such as a lost
 * connection leaves the form filled for another try.
 */
import { format } from 'date-fns';
import { makeAutoObservable, observableRef } from 'mobx';
import { showSnake } from '../../metods/alerts';
import { handleError } from '../../metods/failures';
import { changeToEngilish } from '../../metods/methods';
import { getId } from '../../metods/phoneId';
import { TextController } from '../../metods/textController';
import type { UserOrder } from '../../data/myOrdersModel';
import { getString } from '../../platform/preferences';
import { Controller, remove } from '../../platform/registry';
import { isUnauthorized } from '../../data/failure';
import type { JoinCollectionToSend } from '../../repostary/main/collections';
import { MainRepostary } from '../../repostary/mainRepostary';
import { withAnswerLimit } from '../drwarController/queueFirst';
import { invoiceFieldErrors, type InvoiceFieldErrors } from './collectionController';
import { NO_FORM_PHOTO, releaseFormPhoto, removeFormPhoto, takeFormPhoto, type FormPhoto } from './photoSlot';
import { openSendLayers } from './reportShared';
import { oneSend } from '../../metods/oneSend';

/** An amount as a number (Arabic-Indic digits read as 0-9); null when it is no plain decimal such as "1,500" or "1.2.3". */
export function readAmount(text: string): number | null {
  // Digits are converted first because \d matches only 0-9. The pattern is needed since Number
  // alone would read "" as 0 and "1e3" as 1000. It accepts "12." as 12 and ".5" as 0.5, and
  // rejects signs and commas.
  const plain = changeToEngilish(text).trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  return Number(plain);
}

/**
 * The texts as typed. Only the two amounts are parsed; date, code and note enter the body
 * unchanged.
 */
export interface JoinFields {
  date: string;
  code: string;
  amount: string;
  usdAmount: string;
  note: string;
}

/** The send button's decision: the body to post, the field messages, or a toast for amounts that are no numbers. */
export type JoinPlan = { send: Omit<JoinCollectionToSend, 'order_image_path'> } | { errors: InvoiceFieldErrors } | { refusal: 'amountNotNumber' };

/** One invoice against the chosen orders; the note may stay empty. */
export function joinPlan(orders: readonly Pick<UserOrder, 'activityId' | 'resource_ids'>[], f: JoinFields): JoinPlan {
  // Field messages come before the number check, so an empty amount is reported at its field and
  // not as a toast.
  const errors = invoiceFieldErrors(f);
  if (Object.keys(errors).length > 0) return { errors };
  const amount = readAmount(f.amount);
  // Dollars are optional, so exactly empty text counts as 0. Other text must read as a number:
  // "12" gives 12, "1.2.3" gives null and stops the send.
  const usdAmount = f.usdAmount === '' ? 0 : readAmount(f.usdAmount);
  if (amount === null || usdAmount === null) return { refusal: 'amountNotNumber' };
  // The pharmacy is taken from the first order alone, so the caller must pass orders of one
  // pharmacy. Activities keep the order of the selection.
  return {
    send: {
      pharmacy_id: orders[0]?.resource_ids ?? 0,
      invoice_date: f.date,
      invoice_code: f.code,
      invoice_amount: amount,
      usdAmount,
      Note: f.note,
      activities: orders.map((o) => o.activityId),
    },
  };
}

/**
 * One payment against several orders of one pharmacy. There is no queue for
 * it: without a connection the user is told so and the form stays open.
 */
export class JoinCollectionController extends Controller {
  dateController = new TextController();
  codeController = new TextController();
  amountController = new TextController();
  amountUsdController = new TextController();
  noteController = new TextController();
  repo: MainRepostary = new MainRepostary();
  /**
   * Set together with the date text by setDate; the send reads the text, not this value.
   */
  pickedDate: Date = new Date();
  fieldErrors: InvoiceFieldErrors = {};
  fromCamera = false;
  photo: FormPhoto = NO_FORM_PHOTO;
  /**
   * While a promise is held here, send waits for it before it reads the form.
   */
  compressing: Promise<void> | null = null;

  constructor() {
    super();
    // The photo and the promise are tracked by reference, so replacing them notifies observers
    // while their contents stay untouched. autoBind lets the methods be handed over as callbacks
    // without losing this.
    makeAutoObservable(
      this,
      {
        repo: false,
        dateController: false,
        codeController: false,
        amountController: false,
        amountUsdController: false,
        noteController: false,
        photo: observableRef,
        compressing: observableRef,
      },
      { autoBind: true },
    );
  }

  override onClose(): void {
    releaseFormPhoto(this.photo);
  }

  setDate(day: Date): void {
    this.pickedDate = day;
    this.dateController.setText(format(day, 'yyyy-MM-dd'));
    this.clearError('date');
  }

  clearError(field: keyof InvoiceFieldErrors): void {
    // Assigns a new object only when there is a message to clear. The key remains with the value
    // undefined, so readers must test the value and not the presence of the key.
    if (this.fieldErrors[field]) this.fieldErrors = { ...this.fieldErrors, [field]: undefined };
  }

  setFromCamera(value: boolean): void {
    this.fromCamera = value;
  }

  getImage(): Promise<void> {
    return takeFormPhoto(this);
  }

  removeImage(): Promise<void> {
    return removeFormPhoto(this);
  }

  /** The send button. */
  async send(orders: readonly UserOrder[]): Promise<void> {
    // Waiting comes before the fields are read, so the send carries the finished photo and also
    // any text changed in the meantime.
    if (this.compressing) await this.compressing;
    const plan = joinPlan(orders, {
      date: this.dateController.text,
      code: this.codeController.text,
      amount: this.amountController.text,
      usdAmount: this.amountUsdController.text,
      note: this.noteController.text,
    });
    if ('errors' in plan) {
      this.fieldErrors = plan.errors;
      return;
    }
    // Clears messages from an earlier attempt, so a refusal toast does not appear beside outdated
    // field errors.
    this.fieldErrors = {};
    if ('refusal' in plan) {
      showSnake(plan.refusal, { refusal: true });
      return;
    }
    await this.sendCollection(plan.send);
  }

  sendCollection(collection: Omit<JoinCollectionToSend, 'order_image_path'>): Promise<void> {
    return oneSend(this, () => this.#sendCollection(collection));
  }

  async #sendCollection(collection: Omit<JoinCollectionToSend, 'order_image_path'>): Promise<void> {
    const close = openSendLayers();
    // Read before the first await, so changing the photo during the send does not alter what is
    // posted.
    const photo = this.photo.base64;
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      // Without a photo the path is the text 'null', not a JSON null. A failure while fetching the
      // phone id or token lands in the same catch as a failed post.
      await withAnswerLimit(this.repo.postJoinCollection(token, phoneId, { ...collection, order_image_path: photo === '' ? 'null' : photo }));
      // Two layers go on success, the one opened for the send and the form under it; the catch
      // closes one, which keeps the form.
      close(2);
      showSnake('sendCollSucc');
      // Unregisters this controller, so the texts just sent are not found again by the next form.
      remove(JoinCollectionController);
    } catch (error) {
      // a lost connection shows "noInternet" and keeps the form: nothing was kept for later
      if (!isUnauthorized(error)) close(1);
      await handleError(error);
    }
  }
}
