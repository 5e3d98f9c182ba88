/*
 * Collects the invoices of one payment with a note and a receipt photo, and sends them for a
 * customer or leaves them for a later upload. Plain functions check the typed fields, decide what
 * goes out and shape one set of lists twice, as the request body and as the queued record. The
 * controller holds the form state: `addRow` turns fields into rows, and `send` waits for the
 * photo, plans, checks the customer and hands the lists to `sendCollection`. That method passes
 * the record and the post together to the form's queue, and the outcome decides whether the form
 * closes.
 */
import { format } from 'date-fns';
import { makeAutoObservable, observableRef } from 'mobx';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { CollectionLocal } from '../../database/collection/collectionLocal';
import { queueListText } from '../../database/queueListText';
import type { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { showSnake } from '../../metods/alerts';
import { handleError, queuedSendText } from '../../metods/failures';
import { readAmount, refusalOf, type NumberRefusal } from '../../metods/numbers';
import { changeToEngilish } from '../../metods/methods';
import { getId } from '../../metods/phoneId';
import { TextController } from '../../metods/textController';
import type { Box } from '../../platform/boxStore';
import { getString } from '../../platform/preferences';
import { Controller, remove } from '../../platform/registry';
import { isUnauthorized } from '../../data/failure';
import type { CollectionToSend } from '../../repostary/main/collections';
import { MainRepostary } from '../../repostary/mainRepostary';
import { FormQueue } from '../drwarController/queueFirst';
import { uploadOfflineController, type UploadOfflineController } from '../drwarController/uploadOfflineController';
import { NO_FORM_PHOTO, releaseFormPhoto, removeFormPhoto, takeFormPhoto, type FormPhoto } from './photoSlot';
import { openSendLayers } from './reportShared';
import { keysOrRefuse } from './customerKeys';
import { oneSend } from '../../metods/oneSend';

/** One invoice row of a collection; amounts are kept as typed, Arabic-Indic digits read as 0-9. */
export class ObjectCollection {
  /**
   * Amounts stay text, so an empty dollar amount can still be told from a typed zero when the
   * lists are built.
   */
  constructor(
    readonly date: string,
    readonly code: string,
    readonly amount: string,
    readonly usdAmount: string,
    readonly exRate: string,
  ) {}
}

/** The three required fields of an invoice; a value of blanks only is missing. */
export interface InvoiceFields {
  date: string;
  code: string;
  amount: string;
  usdAmount: string;
  exRate: string;
}

export type InvoiceFieldErrors = Partial<Record<'date' | 'code' | 'amount', string>>;

/**
 * All three fields are checked in one pass, so every message shows together. A key is present just
 * for a field that failed, which lets callers count keys.
 */
export function invoiceFieldErrors(f: Pick<InvoiceFields, 'date' | 'code' | 'amount'>): InvoiceFieldErrors {
  const errors: InvoiceFieldErrors = {};
  if (f.date.trim() === '') errors.date = 'invoiceDateReq';
  if (f.code.trim() === '') errors.code = 'invoiceCodeReq';
  if (f.amount.trim() === '') errors.amount = 'invoiceAmountReq';
  else {
    // The refusal is stored as the message itself; `collectionPlan` later finds it among the
    // errors by that text.
    const refusal = refusalOf(readAmount(f.amount));
    if (refusal !== null) errors.amount = refusal;
  }
  return errors;
}

/** Why the optional dollar amount or exchange rate cannot go out (a minus); null when both read or are empty. */
export function invoiceNumberRefusal(f: Pick<InvoiceFields, 'usdAmount' | 'exRate'>): NumberRefusal | null {
  // The dollar amount is read first, so when both are refused its refusal is the one reported.
  for (const text of [f.usdAmount, f.exRate]) {
    if (text.trim() === '') continue;
    const refusal = refusalOf(readAmount(text));
    if (refusal !== null) return refusal;
  }
  return null;
}

/** The row the "+" button adds from the fields. */
export function rowOf(f: InvoiceFields): ObjectCollection {
  // Date and code go in as typed; the three numbers are converted here, so rows need no further
  // conversion when sent.
  return new ObjectCollection(f.date, f.code, changeToEngilish(f.amount), changeToEngilish(f.usdAmount), changeToEngilish(f.exRate));
}

/** The five parallel lists of one send, one entry per invoice. */
export interface InvoiceLists {
  /**
   * Index i of every list belongs to the same invoice, so the lists must keep equal length and
   * order.
   */
  dates: string[];
  codes: string[];
  amounts: string[];
  exRates: string[];
  usdAmounts: string[];
}

/** The send button's decision: the lists to send, or what stops it (field messages and/or a toast). */
export type CollectionPlan = { send: InvoiceLists } | { errors: InvoiceFieldErrors; refusal: 'fillAllField' | NumberRefusal };

/**
 * Rows win over the fields: with rows the fields are not even read. Without
 * rows the fields make one invoice. A note is required either way (blanks count).
 */
export function collectionPlan(rows: readonly ObjectCollection[], fields: InvoiceFields, note: string): CollectionPlan {
  // Checked before the fields, so a missing note comes back with empty `errors` and `send` clears
  // the field messages shown so far.
  if (note.length === 0) return { errors: {}, refusal: 'fillAllField' };
  if (rows.length > 0) {
    // An empty dollar amount goes out as "0", but an empty exchange rate stays empty: a row with
    // amount "5000" and neither of the two gives usdAmounts ["0"] and exRates [""].
    return {
      send: {
        dates: rows.map((r) => r.date),
        codes: rows.map((r) => r.code),
        amounts: rows.map((r) => r.amount),
        exRates: rows.map((r) => r.exRate),
        usdAmounts: rows.map((r) => (r.usdAmount === '' ? '0' : r.usdAmount)),
      },
    };
  }
  const errors = invoiceFieldErrors(fields);
  if (Object.keys(errors).length > 0) {
    // A number refusal beats the general text: a missing date with a negative amount marks both
    // fields and toasts "numberNegative", a missing date alone toasts "fillAllField". A new kind
    // of refusal must be added to this test, or it falls back to "fillAllField".
    const numbers = Object.values(errors).find((e): e is NumberRefusal => e === 'amountNotValid' || e === 'numberNegative' || e === 'numberTooLarge');
    return { errors, refusal: numbers ?? 'fillAllField' };
  }
  // The dollar amount and the rate have no entry in `InvoiceFieldErrors`, so their refusal reaches
  // the user as a toast alone.
  const numbers = invoiceNumberRefusal(fields);
  if (numbers !== null) return { errors: {}, refusal: numbers };
  return {
    send: {
      dates: [fields.date],
      codes: [fields.code],
      amounts: [changeToEngilish(fields.amount)],
      exRates: [changeToEngilish(fields.exRate)],
      usdAmounts: [fields.usdAmount === '' ? '0' : changeToEngilish(fields.usdAmount)],
    },
  };
}

/** The moment "send" was pressed, as the queue keeps it: 2024-05-01 14:03:09. */
export function collectionStamp(now: Date): string {
  return format(now, 'yyyy-MM-dd HH:mm:ss');
}

export interface CollectionCustomer {
  resourceType: string;
  id: number;
  name: string;
}

/**
 * The lists go out as arrays, and a missing photo as the text "null", not as a JSON null. The
 * stamp is not part of the body; the queued record keeps it.
 */
export function collectionBody(customer: CollectionCustomer, lists: InvoiceLists, note: string, photo: string): CollectionToSend {
  return {
    res_type: customer.resourceType,
    pharmacy_id: customer.id,
    invoice_date: lists.dates,
    invoice_code: lists.codes,
    invoice_amount: lists.amounts,
    usdAmount: lists.usdAmounts,
    Insert_order: '',
    order_image_path: photo === '' ? 'null' : photo,
    Note: note,
    exRate: lists.exRates,
  };
}

/**
 * Takes the same customer, lists, note and photo as `collectionBody`, so what is kept for the
 * upload matches what the direct send carries. A field added to one belongs in the other too.
 */
export function collectionRecord(customer: CollectionCustomer, lists: InvoiceLists, note: string, photo: string, stamp: string): CollectionLocal {
  return new CollectionLocal({
    id: 1,
    resourceType: customer.resourceType,
    resourceId: customer.id,
    invoiceDates: queueListText(lists.dates),
    invoiceCodes: queueListText(lists.codes),
    invoiceAmounts: queueListText(lists.amounts),
    insertOrder: stamp,
    image: photo === '' ? 'null' : photo,
    resourceName: customer.name,
    usdAmounts: queueListText(lists.usdAmounts),
    note,
    exchangeRates: queueListText(lists.exRates),
  });
}

/** The payment form of one customer: invoice rows, a note and a receipt photo. */
export class CollectionController extends Controller {
  dateController = new TextController();
  codeController = new TextController();
  amountController = new TextController();
  amountUsdController = new TextController();
  exRateController = new TextController();
  noteController = new TextController();
  repo: MainRepostary = new MainRepostary();
  uploadController: UploadOfflineController;
  /**
   * Replaced by a new array on each add or remove, not changed in place.
   */
  collectionList: ObjectCollection[] = [];
  fieldErrors: InvoiceFieldErrors = {};
  fromCamera = false;
  photo: FormPhoto = NO_FORM_PHOTO;
  /**
   * `send` awaits this while it is set, so that the photo is read after its compression has ended.
   */
  compressing: Promise<void> | null = null;
  private _collBox: Box<CollectionLocal> | undefined = undefined;
  /** the author and queue slot of this form, taken when it opened */
  readonly #queue = new FormQueue();

  constructor() {
    super();
    this.uploadController = uploadOfflineController();
    // The repository, the upload controller, the text controllers and the box stay out of MobX's
    // tracking. `autoBind` lets a view pass methods such as `addRow` as bare handlers without
    // losing `this`.
    makeAutoObservable<this, '_collBox'>(
      this,
      {
        repo: false,
        uploadController: false,
        dateController: false,
        codeController: false,
        amountController: false,
        amountUsdController: false,
        exRateController: false,
        noteController: false,
        _collBox: false,
        photo: observableRef,
        compressing: observableRef,
      },
      { autoBind: true },
    );
  }

  override onClose(): void {
    releaseFormPhoto(this.photo);
  }

  /**
   * Read live from the inputs on each use, so whoever needs the typed values must read them before
   * the inputs are cleared.
   */
  get fields(): InvoiceFields {
    return {
      date: this.dateController.text,
      code: this.codeController.text,
      amount: this.amountController.text,
      usdAmount: this.amountUsdController.text,
      exRate: this.exRateController.text,
    };
  }

  setDate(day: Date): void {
    this.dateController.setText(format(day, 'yyyy-MM-dd'));
    this.clearError('date');
  }

  clearError(field: keyof InvoiceFieldErrors): void {
    // The key stays in the object with an undefined value, so `fieldErrors` must be read per field
    // and not judged by its number of keys.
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

  /** "+": a valid set of fields becomes a row; the note and the photo stay. */
  addRow(): void {
    const errors = invoiceFieldErrors(this.fields);
    // Stored even when empty, which removes the messages of an earlier press.
    this.fieldErrors = errors;
    if (Object.keys(errors).length > 0) return;
    const numbers = invoiceNumberRefusal(this.fields);
    if (numbers !== null) {
      showSnake(numbers, { refusal: true });
      return;
    }
    this.collectionList = [...this.collectionList, rowOf(this.fields)];
    // Must follow the line above: `rowOf` reads the same inputs that are emptied here.
    for (const f of [this.amountController, this.amountUsdController, this.codeController, this.dateController, this.exRateController]) f.clear();
  }

  removeRow(row: ObjectCollection): void {
    // Compared by identity, so of two rows with equal values just the chosen one goes. The caller
    // must pass the object from the list; a copy removes nothing.
    this.collectionList = this.collectionList.filter((r) => r !== row);
  }

  /** The send button. */
  async send(customer: ResourceLocalModel): Promise<void> {
    if (this.compressing) await this.compressing;
    const plan = collectionPlan(this.collectionList, this.fields, this.noteController.text);
    if ('errors' in plan) {
      this.fieldErrors = plan.errors;
      showSnake(plan.refusal, { refusal: true });
      return;
    }
    this.fieldErrors = {};
    // A null result ends the send here, with the rows, note and photo still in the form.
    const keys = keysOrRefuse(customer);
    if (keys === null) return;
    await this.sendCollection(
      keys,
      plan.send,
      collectionStamp(new Date()),
      this.noteController.text,
    );
  }

  /** Queues the collection, sends it, and closes the form once it is sent or kept for the upload. */
  sendCollection(customer: CollectionCustomer, lists: InvoiceLists, stamp: string, note: string): Promise<void> {
    // The controller is the key of `oneSend`, which keeps the sends of this form to one at a time.
    return oneSend(this, () => this.#sendCollection(customer, lists, stamp, note));
  }

  async #sendCollection(customer: CollectionCustomer, lists: InvoiceLists, stamp: string, note: string): Promise<void> {
    const close = openSendLayers();
    // Read once before the first await, so the queued record and the request carry the same photo
    // even if the form's photo changes meanwhile.
    const photo = this.photo.base64;
    try {
      this._collBox = await openRecordBox(boxSpecs.CollectionLocal);
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      // The post is handed over as a function, so the queue decides when it runs relative to
      // storing the record.
      const outcome = await this.#queue.send(this._collBox, collectionRecord(customer, lists, note, photo, stamp), () =>
        this.repo.postCollection(token, phoneId, collectionBody(customer, lists, note, photo)),
      );
      // Not awaited: the refreshed count of waiting records must not hold up the closing of the
      // form.
      if (outcome !== 'sent') void this.uploadController.getCount();
      remove(CollectionController);
      close(2);
      showSnake(queuedSendText(outcome, 'sendCollSucc', 'collWillSend'));
    } catch (error) {
      // One layer closes here against two after success, so the form stays open with its content
      // for another try. After an unauthorized answer no layer is closed here, and `handleError`
      // takes over.
      if (!isUnauthorized(error)) close(1);
      await handleError(error);
    }
  }
}
