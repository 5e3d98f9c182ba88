import { format } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { PointGroup } from 'signature_pad';
import { writeDeviceLog } from '../../database/newDatabase/deviceLog';
import { reportsCompanionFromFeedBack, type FeedBackLocal } from '../../database/newDatabase/feedBackLocal';
import { showSnake } from '../../metods/alerts';
import { handleError, queuedSendText, showFailure } from '../../metods/failures';
import { isUnconfirmed } from '../../data/failure';
import { getId } from '../../metods/phoneId';
import { getInt, getString } from '../../platform/preferences';
import { Controller, remove } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import type { FeedbackReport } from '../../repostary/main/visitReport';
import type { ReportForm } from '../../ui/mainPages/makeReport/reportForm';
import { composeAuthor, queueReport, sendQueueFirst, type QueueFirstResult } from '../drwarController/queueFirst';
import { uploadOfflineController, type UploadOfflineController } from '../drwarController/uploadOfflineController';
import { delegateToForm, FORM_MEMBERS, ReportFormState, type FormMember } from './reportFormState';
import {
  CONTROLLER_FAILURE_SUFFIX,
  coordinatesOf,
  openSendLayers,
  reportRequest,
  requiredInt,
  sendPosition,
  sendRefused,
  stoppedWithoutPosition,
  type Coordinates,
  type ReportExtras,
} from './reportShared';
import { oneSend } from '../../metods/oneSend';

// shared with the editor now, and exported from here as before
export {
  CONTROLLER_FAILURE_SUFFIX,
  coordinateText,
  MissingOption,
  NO_PHOTO,
  productMatches,
  REPORT_SALES_ROLES,
  REPORT_SUPERVISOR_ROLES,
  type ReportPhoto,
} from './reportShared';

export const FEEDBACK_LOG_ACTION = 'postFeedbackWithMessage';
/** The device-log sentence of a report kept on the phone, as it has always been written. */
export const REPORT_STORED_MESSAGE = 'لا يوجد اتصال تم خزن االتقرير في الهاتف';

/**
 * The strokes of the signature pad. They belong to the report, not to the
 * dialog, so opening the dialog again shows the last drawing.
 */
export class SignatureStrokes {
  readonly penColor = '#000000';
  readonly strokeWidth = 3;
  strokes: PointGroup[] = [];

  constructor() {
    makeAutoObservable(this, { strokes: observableRef }, { autoBind: true });
  }

  setStrokes(strokes: PointGroup[]): void {
    this.strokes = strokes;
  }

  get isEmpty(): boolean {
    return this.strokes.every((group) => group.points.length === 0);
  }

  clear(): void {
    this.strokes = [];
  }
}

/** Space kept around the strokes in the exported signature, in pixels. */
export const SIGNATURE_MARGIN = 3;

/** The signature as it is exported: the strokes moved into their bounding box widened by the margin on every side. */
export interface SignatureCrop {
  readonly width: number;
  readonly height: number;
  readonly strokes: PointGroup[];
}

/** Null for a drawing without a point. */
export function signatureCrop(strokes: readonly PointGroup[]): SignatureCrop | null {
  const points = strokes.flatMap((group) => group.points);
  if (points.length === 0) return null;
  const minX = Math.min(...points.map((p) => p.x));
  const minY = Math.min(...points.map((p) => p.y));
  const maxX = Math.max(...points.map((p) => p.x));
  const maxY = Math.max(...points.map((p) => p.y));
  return {
    width: Math.ceil(maxX - minX + 2 * SIGNATURE_MARGIN),
    height: Math.ceil(maxY - minY + 2 * SIGNATURE_MARGIN),
    strokes: strokes.map((group) => ({
      ...group,
      points: group.points.map((p) => ({ ...p, x: p.x - minX + SIGNATURE_MARGIN, y: p.y - minY + SIGNATURE_MARGIN })),
    })),
  };
}

/** The local time a report is completed: 2025-01-31 17:05:09. */
export function reportCreatedAt(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}

/** What the send takes from the composer besides the finished report. */
export interface SendExtras extends ReportExtras {
  /** Base64 PNG of the signature, "" when none */
  readonly signature: string;
}

/** The body of "postFeedbackWithMessage" for a report sent at once: no creation stamp, and the signature. */
export function feedbackRequest(report: FeedBackLocal, extras: SendExtras): FeedbackReport {
  return { ...reportRequest(report, extras), Insert_order: '', approvalSignature: extras.signature };
}

/**
 * The one visit report being composed on the report screen: the reference
 * lists it offers, what the user chose and typed, the product lines, photo,
 * signature and position, and the send (or the offline save when the server
 * cannot be reached). It is released on every road that ends the report, so
 * the next report starts empty.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- accessors that `delegateToForm` puts on the prototype
export interface CallReportController extends Pick<ReportFormState, FormMember | 'removeMaterial'> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface above names the form's members
export class CallReportController extends Controller implements ReportForm {
  repo: MainRepostary = new MainRepostary();
  readonly form = new ReportFormState();
  signatureBase64 = '';
  isLimitedItem = 0;
  signatureController = new SignatureStrokes();
  uploadController: UploadOfflineController;
  isFreeMedOperation = false;

  /** who composes this report, read when it opened: the queued copy is theirs even if the sign-in ends meanwhile */
  private author: Promise<string> = Promise.resolve('');

  constructor() {
    super();
    this.uploadController = uploadOfflineController();
    makeAutoObservable<this, 'author'>(
      this,
      { ...COMPOSER_FORM, repo: false, form: false, uploadController: false, author: false, signatureController: false },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.repo = new MainRepostary();
    this.author = composeAuthor();
    this.form.renewTextFields();
    void this.getRes();
  }

  override onClose(): void {
    this.form.release();
  }

  // ---------------------------------------------------------------------------
  // Start-up

  /**
   * The office options, the role flags, the reference lists from the record
   * boxes and a first position. An office option that is not stored yet stops
   * here with its text; what was not reached keeps its initial value.
   */
  async getRes(): Promise<void> {
    try {
      await this.form.readOptions(async () => {
        const limitedItem = await requiredInt('limitedItem');
        runInAction(() => (this.isLimitedItem = limitedItem));
        const freeMed = (await getInt('ZabeFreeMedOperation')) === 1;
        runInAction(() => (this.isFreeMedOperation = freeMed));
      });
      await this.form.readLists();
      await this.form.takeFirstPosition();
    } catch (error) {
      showFailure(error);
    }
  }

  // ---------------------------------------------------------------------------
  // Composer choices

  /** What was typed in the near-pharmacy search: the report's near pharmacy even when none is tapped. */
  setNearPharmacy(name: string): void {
    this.nearPhController.setText(name);
  }

  setSignatureBase64(text: string): void {
    this.signatureBase64 = text;
  }

  /**
   * Erases the pad. The signature made from an earlier drawing goes with it:
   * a cleared pad must not send the signature the user just wiped out.
   */
  clearSignature(): void {
    this.signatureController.clear();
    this.signatureBase64 = '';
  }

  // ---------------------------------------------------------------------------
  // Send

  /**
   * Sends the finished report, or keeps it on the phone when the server cannot
   * be reached. Runs with the report screen and its completion step open; on
   * the roads that end the report those two and the loading dialog close.
   */
  sendReportCall(feedBack: FeedBackLocal): Promise<void> {
    return oneSend(this, () => this.#sendReportCall(feedBack));
  }

  async #sendReportCall(feedBack: FeedBackLocal): Promise<void> {
    const close = openSendLayers();
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const author = await this.author;
      let report = feedBack;
      let coordinates: Coordinates | null | false;
      try {
        coordinates = await this.coordinates(report.activityType);
      } catch (error) {
        await sendRefused(error, close, () => remove(CallReportController), () => handleError(error));
        return;
      }
      if (stoppedWithoutPosition(coordinates, close)) return;
      report = { ...report, ...coordinates };
      const request = feedbackRequest(report, {
        visitType: this.visitType,
        managerId: this.selectedManager.id ?? null,
        signature: this.signatureBase64,
      });
      let result: QueueFirstResult<string | null>;
      try {
        // queued first: a send that never ends, or a killed application, must not lose it
        result = await sendQueueFirst({
          queue: () => queueReport(reportsCompanionFromFeedBack(report, this.signatureBase64), author),
          send: () => this.repo.sendFeedback(token, phoneId, request),
        });
      } catch (error) {
        // nothing was kept: the report and the completion step stay for another try
        close(1);
        showFailure(error);
        return;
      }
      if (result.outcome === 'sent') {
        close(3);
        remove(CallReportController);
        showSnake(result.answer ?? 'sendReportSucc');
        return;
      }
      const kept = result.error;
      await sendRefused(
        kept,
        close,
        () => remove(CallReportController),
        () => this.keptOffline(close, kept),
      );
    } catch (error) {
      close(1);
      await handleError(error, { otherFailureText: (text) => text + CONTROLLER_FAILURE_SUFFIX });
    }
  }

  /**
   * The report's coordinates: an exception visit takes what the screen found
   * (or "null"), a visit needs a position (see `sendPosition`).
   */
  private async coordinates(activityType: string): Promise<Coordinates | null | false> {
    if (activityType === 'exception-visit') {
      const p = this.position;
      return p ? coordinatesOf(p) : { latitude: 'null', longitude: 'null' };
    }
    return sendPosition(this.form);
  }

  /** The report waits in the queue: its device-log row, the recount, then the report ends. */
  private async keptOffline(close: (count: number) => void, error: unknown): Promise<void> {
    await writeDeviceLog(FEEDBACK_LOG_ACTION, REPORT_STORED_MESSAGE);
    await this.uploadController.getCount();
    close(3);
    remove(CallReportController);
    showSnake(queuedSendText(isUnconfirmed(error) ? 'unconfirmed' : 'queued', 'sendReportSucc', 'reportWillSend'));
  }
}

const COMPOSER_FORM = delegateToForm(CallReportController, [...FORM_MEMBERS, 'removeMaterial']);
