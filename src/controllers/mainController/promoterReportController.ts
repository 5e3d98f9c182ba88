/*
 * Checks, stamps and posts a promoter's form, and loads and filters the reports already sent.
 * Pressing send leads from the typed texts through the field rules to one stamp and one pair of
 * coordinates, from which both the request body and the local record are built. The queue receives
 * that record together with a callback that posts, and its outcome chooses the closing message. On
 * the list side the loaded rows and the shown rows are kept apart, so each search starts again
 * from the full load.
 */
import { format } from 'date-fns';
import { makeAutoObservable, observableRef } from 'mobx';
import type { PromotersReport } from '../../data/promoterReportModel';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { PromoterReportLocal } from '../../database/promoterReport/promoterReportLocal';
import { showSnake } from '../../metods/alerts';
import { handleError, queuedSendText, showFailure } from '../../metods/failures';
import { EnableGpsPop } from '../../metods/locationEnablePop';
import { getLocation } from '../../metods/locationServices';
import { getId } from '../../metods/phoneId';
import type { Box } from '../../platform/boxStore';
import { location, type Position } from '../../platform/location';
import { navigation, type Entry } from '../../platform/navigation';
import { getString } from '../../platform/preferences';
import { Controller, remove } from '../../platform/registry';
import { isUnauthorized } from '../../data/failure';
import { coordinateText } from '../../repostary/bodyValues';
import type { PromoterReportToSend } from '../../repostary/main/marketing';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { loadArchive } from '../archiveController/archiveLoad';
import { containsLower, inRange } from '../archiveController/listFilters';
import { openLoadingDialog } from '../drwarController/loadingDialog';
import { FormQueue } from '../drwarController/queueFirst';
import { oneSend } from '../../metods/oneSend';

/** The seven fields of the form, in their order on the screen. */
export const PROMOTER_FIELDS = ['customerName', 'phoneNumber', 'paymentMethod', 'lastMilk', 'currentMilk', 'workPlace', 'note'] as const;
export type PromoterField = (typeof PROMOTER_FIELDS)[number];
export type PromoterTexts = Record<PromoterField, string>;

/**
 * Serves as the upper cut in phoneFieldText and as the lower bound in promoterFieldError, so a
 * text that passes both has exactly 11 characters.
 */
export const PHONE_LENGTH = 11;

/** What the phone field lets through: 0-9, the comma and ٠-٩, at most 11 characters. */
export function phoneFieldText(typed: string): string {
  // a phone number is no quantity: a dash or a point in it only groups its digits
  // eslint-disable-next-line no-restricted-syntax
  return typed.replace(/[^0-9,\u0660-\u0669]/g, '').slice(0, PHONE_LENGTH);
}

/** The message under one field, or null when it passes. Every field is required; texts are not trimmed when sent. */
export function promoterFieldError(field: PromoterField, text: string): string | null {
  // A blank field answers with its own name as the message, so a note of three spaces gives
  // 'note'. This comes before the phone rules, so an empty phone gives 'phoneNumber' and not the
  // length message.
  if (text.trim() === '') return field;
  if (field === 'phoneNumber') {
    // The comma is tested before the length: "0770,123" is also too short, but the user is told
    // about the comma.
    if (text.includes(',')) return 'commaNotAllowed';
    if (text.length < PHONE_LENGTH) return 'phoneNumberNotValid';
  }
  return null;
}

/**
 * Holds a key only for a field that failed, so an empty object means the form may go out; send()
 * relies on that by counting the keys.
 */
export function promoterErrors(texts: PromoterTexts): Partial<Record<PromoterField, string>> {
  const errors: Partial<Record<PromoterField, string>> = {};
  for (const field of PROMOTER_FIELDS) {
    const error = promoterFieldError(field, texts[field]);
    if (error) errors[field] = error;
  }
  return errors;
}

/** The local moment the send began: 2026-03-05 14:07:09.123. */
export function promoterStamp(now: Date): string {
  return format(now, 'yyyy-MM-dd HH:mm:ss.SSS');
}

export interface PromoterCoordinates {
  latitude: string;
  longitude: string;
}

/**
 * Without a position both values are the text 'null', not a null, so the body and the record hold
 * strings in either case.
 */
export function promoterCoordinates(position: Position | null): PromoterCoordinates {
  if (!position) return { latitude: 'null', longitude: 'null' };
  return { latitude: coordinateText(position.latitude), longitude: coordinateText(position.longitude) };
}

/**
 * The names change on the way out: paymentMethod travels as RecommendationToBuy and phoneNumber as
 * MobileNumber. Keep the mixed casing of the keys, since PromoterReportToSend declares them so.
 */
export function promoterBody(t: PromoterTexts, stamp: string, c: PromoterCoordinates): PromoterReportToSend {
  return {
    customerName: t.customerName,
    WorkPlace: t.workPlace,
    MobileNumber: t.phoneNumber,
    RecommendationToBuy: t.paymentMethod,
    LastMilk: t.lastMilk,
    CurrentMilk: t.currentMilk,
    Insert_order: stamp,
    Note: t.note,
    longitude: c.longitude,
    latitude: c.latitude,
  };
}

/**
 * Must stay in step with promoterBody: the same texts, stamp and coordinates, with paymentMethod
 * again under recommendationToBuy. The id is 1 for each record built here, so it does not tell two
 * reports apart.
 */
export function promoterRecord(t: PromoterTexts, stamp: string, c: PromoterCoordinates): PromoterReportLocal {
  return new PromoterReportLocal({
    id: 1,
    customerName: t.customerName,
    mobileNumber: t.phoneNumber,
    workPlace: t.workPlace,
    recommendationToBuy: t.paymentMethod,
    lastMilk: t.lastMilk,
    currentMilk: t.currentMilk,
    note: t.note,
    insertOrder: stamp,
    latitude: c.latitude,
    longitude: c.longitude,
  });
}

/**
 * An empty search text gives back a copy of all rows, so clearing the search restores the list.
 */
export function reportsByName(rows: readonly PromotersReport[], text: string): PromotersReport[] {
  if (rows.length === 0 || text === '') return rows.slice();
  return rows.filter((r) => containsLower(r.customerName, text));
}

export function reportsByDate(rows: readonly PromotersReport[], from: Date, to: Date): PromotersReport[] {
  return rows.filter((r) => inRange(r.created_at, from, to));
}

/** Closes the page and whatever still lies over it, and nothing beneath it. */
function closePage(page: Entry | undefined): void {
  if (!page) return;
  const index = navigation.entries.indexOf(page);
  // The page may have left the stack while the send ran. Without this return, slice(-1) would pick
  // the topmost entry and close a page that has nothing to do with the form.
  if (index < 0) return;
  // slice copies the entries, so removing them does not disturb the loop, and reverse takes the
  // topmost first. With [home, form, prompt] and the form at index 1, the prompt goes, then the
  // form, and home stays.
  for (const entry of navigation.entries.slice(index).reverse()) navigation.removeEntry(entry.id);
}

/**
 * The promoter's report form (the seven fields, the position, the send or
 * the queued record) and the list of the promoter's own sent reports.
 */
export class PromoterReportController extends Controller {
  customerNameController = new TextController();
  phoneController = new TextController();
  paymentMethodController = new TextController();
  lastMilkController = new TextController();
  currentMilkController = new TextController();
  workplaceController = new TextController();
  noteController = new TextController();
  repo: MainRepostary = new MainRepostary();
  allReports: PromotersReport[] = [];
  shownReports: PromotersReport[] = [];
  isLoading = false;
  isOffline = false;
  /** the messages under the fields after the last press of "send" */
  errors: Partial<Record<PromoterField, string>> = {};
  private _promoterBox: Box<PromoterReportLocal> | undefined = undefined;
  /** the author and queue slot of this form, taken when it opened */
  readonly #queue = new FormQueue();

  constructor() {
    super();
    // The lists and the errors are watched by reference only, so they must be replaced whole; a
    // push into shownReports would redraw nothing. autoBind lets views hand the methods on
    // unbound.
    makeAutoObservable<this, '_promoterBox'>(
      this,
      {
        repo: false,
        _promoterBox: false,
        customerNameController: false,
        phoneController: false,
        paymentMethodController: false,
        lastMilkController: false,
        currentMilkController: false,
        workplaceController: false,
        noteController: false,
        allReports: observableRef,
        shownReports: observableRef,
        errors: observableRef,
      },
      { autoBind: true },
    );
  }

  override onInit(): void {
    // A new set of controllers replaces the ones from the field initialisers, so a reference taken
    // before onInit would point at a field the form no longer reads.
    this.customerNameController = new TextController();
    this.phoneController = new TextController();
    this.paymentMethodController = new TextController();
    this.lastMilkController = new TextController();
    this.currentMilkController = new TextController();
    this.workplaceController = new TextController();
    this.noteController = new TextController();
    this.repo = new MainRepostary();
    // Not awaited: the form can be filled in while the list is still loading.
    void this.getMyReport();
  }

  /**
   * There is no default case on purpose of type checking: under strict null checks, a name added
   * to PROMOTER_FIELDS without a case here fails to compile.
   */
  fieldController(field: PromoterField): TextController {
    switch (field) {
      case 'customerName':
        return this.customerNameController;
      case 'phoneNumber':
        return this.phoneController;
      case 'paymentMethod':
        return this.paymentMethodController;
      case 'lastMilk':
        return this.lastMilkController;
      case 'currentMilk':
        return this.currentMilkController;
      case 'workPlace':
        return this.workplaceController;
      case 'note':
        return this.noteController;
    }
  }

  texts(): PromoterTexts {
    return Object.fromEntries(PROMOTER_FIELDS.map((f) => [f, this.fieldController(f).text])) as PromoterTexts;
  }

  /** The send button: every validator, then the send. */
  async send(): Promise<void> {
    // Replaced on each press, so the message under a field corrected since the last press
    // disappears.
    this.errors = promoterErrors(this.texts());
    if (Object.keys(this.errors).length > 0) return;
    await this.sendReport();
  }

  /**
   * Sends the report, or keeps it for the upload without a connection. The
   * loading dialog stays for the whole send (a prompt to switch the location
   * on opens over it), and the end closes exactly that dialog and the form.
   */
  sendReport(): Promise<void> {
    return oneSend(this, () => this.#sendReport());
  }

  async #sendReport(): Promise<void> {
    // Remembered before the dialog opens and before the first await, because the top of the stack
    // may be something else by the time the send ends.
    const form = navigation.topPage();
    const loading = openLoadingDialog();
    // Read once, so the record and the request body cannot differ through a later edit.
    const texts = this.texts();
    try {
      this._promoterBox = await openRecordBox(boxSpecs.PromoterReportLocal);
      const phoneId = await getId();
      const stamp = promoterStamp(new Date());
      const token = (await getString('token')) ?? '';
      let position: Position | null = null;
      // With the location service off the prompt opens without being awaited; position stays null
      // and the report goes on with 'null' coordinates.
      if (await location.serviceEnabled()) position = await getLocation();
      else EnableGpsPop();
      const coordinates = promoterCoordinates(position);
      // The request starts only when the queue calls the callback; the record is handed over
      // first, built from the same values.
      const outcome = await this.#queue.send(this._promoterBox, promoterRecord(texts, stamp, coordinates), () =>
        this.repo.postPromoterReport(token, phoneId, promoterBody(texts, stamp, coordinates)),
      );
      // Reached only when the queue resolved. After a failure the controller stays registered, and
      // the typed texts stay for another try.
      remove(PromoterReportController);
      loading.close();
      closePage(form);
      showSnake(queuedSendText(outcome, 'sendCollSucc', 'collWillSend'));
    } catch (error) {
      // A refused session is left wholly to handleError; the closing and the message below are for
      // the other failures, after which the form remains open.
      if (isUnauthorized(error)) {
        await handleError(error);
        return;
      }
      loading.close();
      showFailure(error);
    }
  }

  // ---------------------------------------------------------------------------
  // The promoter's own reports

  getMyReport(): Promise<void> {
    return loadArchive(
      this,
      (token, phoneId) => this.repo.getMyPromoterReport(token, phoneId),
      (answer) => {
        // Both fields share the loaded array, which is fine because the filters build new arrays.
        // A reload also drops the filter that was on.
        this.allReports = answer.PromotersReports;
        this.shownReports = answer.PromotersReports;
      },
    );
  }

  refresh(): Promise<void> {
    // Emptied before the request, so old rows do not remain on screen if the load fails.
    this.allReports = [];
    this.shownReports = [];
    return this.getMyReport();
  }

  searchListVisit(text: string): void {
    this.shownReports = reportsByName(this.allReports, text);
  }

  /**
   * Filters allReports and not shownReports, so a date search replaces an earlier name search
   * instead of narrowing it.
   */
  searchListByDateVisit(from: Date, to: Date): void {
    this.shownReports = reportsByDate(this.allReports, from, to);
  }
}
