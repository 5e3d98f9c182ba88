import { format } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { MyColl } from '../../data/myCollectionsModel';
import { dateTimeToJson } from '../../data/kit';
import { showSnake } from '../../metods/alerts';
import { pickRangeDay } from '../../metods/dateRange';
import { handleError, handleErrorWithSnackBar, isNoConnection } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { TextController } from '../../metods/textController';
import { getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import type { CollectionEdit } from '../../repostary/auth/collections';
import { isUnauthorized } from '../../data/failure';
import { invoiceFieldErrors, type InvoiceFieldErrors } from '../mainController/collectionController';
import { amountTextRefusal } from '../../metods/numbers';
import { NO_FORM_PHOTO, releaseFormPhoto, removeFormPhoto, takeFormPhoto, type FormPhoto } from '../mainController/photoSlot';
import { openSendLayers } from '../mainController/reportShared';
import { containsLower } from './listFilters';
import { oneSend } from '../../metods/oneSend';

/**
 * The search of the archive: the rows whose customer name, or else whose
 * delegate name, holds the text in any case; the text is not trimmed. An
 * empty text (or nothing loaded) shows every row.
 */
export function collectionsByName(rows: readonly MyColl[], text: string): MyColl[] {
  if (rows.length === 0 || text === '') return rows.slice();
  return rows.filter((r) => containsLower(r.pharmacyName, text) || containsLower(r.RebName, text));
}

/** "created_at" as the card prints it: 2024-03-05 14:07:09.000, in UTC with a trailing Z when the server gave a zone. */
export function createdAtText(date: Date): string {
  return dateTimeToJson(date).replace('T', ' ');
}

/** A server value as the edit's fields take it: absent reads "null". */
function printed(value: string | null | undefined): string {
  return value === null || value === undefined ? 'null' : value;
}

/** The day part of "invoice_date": everything before its first blank. */
export function invoiceDay(text: string): string {
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** The body of a collection edit; the texts go as they stand, a missing photo as "null". */
export function collectionEditOf(collectionId: number, fields: { date: string; code: string; amount: string; usdAmount: string; note: string }, photo: string): CollectionEdit {
  return {
    collectionId,
    invoice_date: fields.date,
    invoice_code: fields.code,
    invoice_amount: fields.amount,
    usdAmount: fields.usdAmount,
    order_image_path: photo === '' ? null : photo,
    Note: fields.note,
  };
}

/**
 * The user's collections of a date range from the server, searched on the
 * phone, and the edit of one of them. The archive keeps it after it closes,
 * so a later opening shows what it held until the user reloads.
 */
export class MyCollectionController extends Controller {
  repo: AuthRepostary = new AuthRepostary();
  loadedCollections: MyColl[] = [];
  shownCollections: MyColl[] = [];
  isLoading = false;
  noConnection = false;
  dateFrom: Date | null = null;
  dateTo: Date | null = null;
  dateFromController = new TextController();
  dateToController = new TextController();
  searchController = new TextController();
  // the edit
  dateController = new TextController();
  codeController = new TextController();
  amountController = new TextController();
  amountUsdController = new TextController();
  noteController = new TextController();
  pickedDate: Date = new Date();
  fieldErrors: InvoiceFieldErrors = {};
  fromCamera = false;
  photo: FormPhoto = NO_FORM_PHOTO;
  compressing: Promise<void> | null = null;

  constructor() {
    super();
    makeAutoObservable(
      this,
      {
        repo: false,
        loadedCollections: observableRef,
        shownCollections: observableRef,
        dateFrom: observableRef,
        dateTo: observableRef,
        pickedDate: observableRef,
        photo: observableRef,
        compressing: observableRef,
        dateFromController: false,
        dateToController: false,
        searchController: false,
        dateController: false,
        codeController: false,
        amountController: false,
        amountUsdController: false,
        noteController: false,
      },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.repo = new AuthRepostary();
    void this.getMyVisit();
  }

  override onClose(): void {
    releaseFormPhoto(this.photo);
  }

  pickDateFrom(day: Date, text: string): void {
    pickRangeDay(this, 'from', day, this.dateFromController, text);
  }

  pickDateTo(day: Date, text: string): void {
    pickRangeDay(this, 'to', day, this.dateToController, text);
  }

  /** The collections of the range in the two date texts; empty texts ask for the server's own range. */
  async getMyVisit(): Promise<void> {
    this.isLoading = true;
    this.noConnection = false;
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getMyCollection(token, phoneId, this.dateFromController.text, this.dateToController.text);
      runInAction(() => {
        this.loadedCollections = answer.data;
        this.searchController.clear();
        this.shownCollections = answer.data.slice();
      });
    } catch (error) {
      if (isNoConnection(error)) runInAction(() => (this.noConnection = true));
      await handleErrorWithSnackBar(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  searchListVisit(text: string): void {
    this.searchController.setText(text);
    this.shownCollections = collectionsByName(this.loadedCollections, text);
  }

  /** Pull to refresh: from empty lists, for the range chosen. */
  refresh(): Promise<void> {
    this.loadedCollections = [];
    this.shownCollections = [];
    return this.getMyVisit();
  }

  /**
   * Opens the edit of one collection: the five fields from the record, and no
   * photo, so a photo of an earlier edit never goes with another collection.
   */
  startEdit(collection: MyColl): void {
    this.amountController.setText(collection.invoice_amount);
    this.codeController.setText(collection.invoice_code);
    this.dateController.setText(invoiceDay(collection.invoice_date));
    this.amountUsdController.setText(printed(collection.usdAmount));
    this.noteController.setText(printed(collection.Note));
    this.fieldErrors = {};
    releaseFormPhoto(this.photo);
    this.photo = NO_FORM_PHOTO;
  }

  /** The invoice day picked in the edit; the picker opens on the day last picked. */
  selectDate(day: Date): void {
    this.pickedDate = day;
    this.dateController.setText(format(day, 'yyyy-MM-dd'));
    this.clearError('date');
  }

  clearError(field: keyof InvoiceFieldErrors): void {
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

  /**
   * Sends the corrected collection. The edit has no queue: without a
   * connection it says so and stays open with its entries.
   */
  updateCollection(collectionId: number | null): Promise<void> {
    return oneSend(this, () => this.#updateCollection(collectionId));
  }

  async #updateCollection(collectionId: number | null): Promise<void> {
    if (this.compressing) await this.compressing;
    const errors = invoiceFieldErrors({ date: this.dateController.text, code: this.codeController.text, amount: this.amountController.text });
    this.fieldErrors = errors;
    if (Object.keys(errors).length > 0) return;
    // the dollar amount goes out as its text: a minus the field kept as typed never does
    if (amountTextRefusal(this.amountUsdController.text) === 'numberNegative') {
      showSnake('numberNegative', { refusal: true });
      return;
    }
    if (collectionId === null) {
      // the server knows the collection only by its id; the form has nothing else to send
      showSnake('collectionWithoutId');
      return;
    }
    const close = openSendLayers();
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const edit = collectionEditOf(
        collectionId,
        {
          date: this.dateController.text,
          code: this.codeController.text,
          amount: this.amountController.text,
          usdAmount: this.amountUsdController.text,
          note: this.noteController.text,
        },
        this.photo.base64,
      );
      await this.repo.updateCollection(token, phoneId, edit);
      close(2);
      showSnake('sendCollSucc');
    } catch (error) {
      if (!isUnauthorized(error)) close(1);
      await handleError(error);
    }
  }
}
