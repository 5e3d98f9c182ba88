import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import {
  CONTROLLER_FAILURE_SUFFIX,
  openSendLayers,
  reportRequest,
  sendPosition,
  sendRefused,
  stoppedWithoutPosition,
  type ReportExtras,
} from '../../../../../controllers/mainController/reportShared';
import { delegateToForm, FORM_MEMBERS, ReportFormState, type FormMember } from '../../../../../controllers/mainController/reportFormState';
import { requireToken } from '../../../../../controllers/authControllers/visitSession';
import type { ReportDetail } from '../../../../../data/reportDetailsModel';
import type { UserVisit } from '../../../../../data/myVisitsModel';
import type { FeedBackLocal } from '../../../../../database/newDatabase/feedBackLocal';
import { showSnake } from '../../../../../metods/alerts';
import { handleError, showFailure } from '../../../../../metods/failures';
import { getId } from '../../../../../metods/phoneId';
import { Controller, remove } from '../../../../../platform/registry';
import { AuthRepostary } from '../../../../../repostary/AuthRepostary';
import type { FeedbackUpdate } from '../../../../../repostary/main/visitReport';
import type { ReportForm } from '../../../makeReport/reportForm';
import { ReportItemsOb } from '../../../../../controllers/mainController/reportItemsOb';
import { missingMember } from '../../../../../data/failure';
import { oneSend } from '../../../../../metods/oneSend';

/** The call type of a product's first presentation; every other call type is a reminder. */
export const INITIAL_PRODUCT = 'Initial Product';

/** A value the sent report must carry for the edit to go on. */
function present<T>(value: T | null, what: string): T {
  if (value === null) throw missingMember(what);
  return value;
}

/**
 * One line of the editor from one row of the sent report. A row without its
 * call type cannot be told initial from reminder, and fails the whole load.
 */
export function lineFromDetail(row: ReportDetail): ReportItemsOb {
  const callType = present(row.callType, 'callType');
  return new ReportItemsOb(
    row.item_name ?? '',
    row.feedback ?? '',
    callType === INITIAL_PRODUCT ? 1 : 2,
    callType,
    row.marketing_messages ?? '',
    row.freeSampleCount ?? 0,
    row.comp_id ?? '',
    row.current_stock ?? 0,
    row.itemFreeNote ?? '',
  );
}

/** What "UpdateFeedBack" takes from the editor itself rather than from the finished report. */
export type UpdateExtras = ReportExtras;

/**
 * The body of an edit, after "id", "token" and "phone_id": the finished
 * report's values with every list exactly as the lines held it.
 */
export function updateRequest(report: FeedBackLocal, extras: UpdateExtras): FeedbackUpdate {
  return reportRequest(report, extras);
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- accessors that `delegateToForm` puts on the prototype
export interface UpdateReportController extends Pick<ReportFormState, FormMember | 'removeMaterialAt'> {}

/**
 * The edit of one visit report that was already sent: the sent report's
 * status, note, near pharmacy and lines as starting points, every choice the
 * editor and its completion step offer, and the send. An edit needs a
 * connection; it is never kept on the phone.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface above names the form's members
export class UpdateReportController extends Controller implements ReportForm {
  repo: AuthRepostary = new AuthRepostary();
  readonly form = new ReportFormState();
  report!: UserVisit;
  reportDetails: ReportDetail[] = [];
  isLoading = false;

  constructor() {
    super();
    makeAutoObservable(
      this,
      { ...EDITOR_FORM, repo: false, form: false, report: observableRef, reportDetails: observableRef },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.repo = new AuthRepostary();
    this.form.renewTextFields();
    void this.getRes();
  }

  override onClose(): void {
    this.form.release();
  }

  get isDoctor(): boolean {
    return this.report?.resource_type === 'doctors';
  }

  setReport(report: UserVisit): void {
    this.report = report;
  }

  // ---------------------------------------------------------------------------
  // Start-up

  /**
   * The office options, the role flags and the reference lists, then the sent
   * report's near pharmacy, note and status as starting points, then a first
   * position. A step that fails stops the start-up with its text; what was not
   * reached keeps its initial value.
   */
  async getRes(): Promise<void> {
    try {
      await this.form.readOptions();
      await this.form.readLists();

      const report = this.report;
      const nearPharmacyText = present(report.NearPharmacy, 'NearPharmacy');
      const statusName = present(report.feedback, 'feedback');
      runInAction(() => {
        this.nearPhController.setText(nearPharmacyText);
        this.noteController.setText(report.status ?? '');
        // a status renamed or removed since the report was sent leaves the choice to the user
        if (this.isDoctor) {
          const status = this.doctorStatuses.find((s) => s.text === statusName);
          if (status) this.setDoctorStatus(status);
        } else {
          const status = this.pharmacyStatuses.find((s) => s.text === statusName);
          if (status) this.setPharmacyStatus(status);
        }
        if (this.nearPharmacyOption === 0) this.nearPhController.clear();
      });

      await this.form.takeFirstPosition();
    } catch (error) {
      showFailure(error);
    }
  }

  /** The sent report's lines, rebuilt as the editor's lines in the server's order. */
  async getOrderDetails(activityId: number): Promise<void> {
    this.isLoading = true;
    try {
      const id = await getId();
      const token = await requireToken();
      const answer = await this.repo.getReportDetails(token, id, activityId);
      const lines = answer.reportDetails.map(lineFromDetail);
      runInAction(() => {
        this.reportDetails = answer.reportDetails;
        this.reportItems = lines;
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      await handleError(error, { signInEndedText: null });
    }
  }

  /** The near-pharmacy sheet's choice, or what was typed in its search. */
  setNearPharmacy(name: string): void {
    this.nearPhController.setText(name);
    this.selectedPharmacyName = name;
  }

  // ---------------------------------------------------------------------------
  // Send

  /**
   * Sends the edited report. Runs with the editor and its completion step
   * open; a sent edit closes both with the loading dialog. Without a
   * connection, or without a position, only the loading dialog closes: the
   * edit stays on screen for another try, since it is kept nowhere else.
   */
  updateReport(reportObject: FeedBackLocal): Promise<void> {
    return oneSend(this, () => this.#updateReport(reportObject));
  }

  async #updateReport(reportObject: FeedBackLocal): Promise<void> {
    const close = openSendLayers();
    let phoneId: string;
    let token: string;
    try {
      phoneId = await getId();
      token = await requireToken();
    } catch (error) {
      close(1);
      await handleError(error, { otherFailureText: (text) => text + CONTROLLER_FAILURE_SUFFIX });
      return;
    }
    try {
      const coordinates = await sendPosition(this.form);
      if (stoppedWithoutPosition(coordinates, close)) return;
      const activityId = present(this.report.ActivityId, 'ActivityId');
      const request = updateRequest(
        { ...reportObject, ...coordinates },
        { visitType: this.visitType, managerId: this.selectedManager.id ?? null },
      );
      await this.repo.updateReport(token, phoneId, activityId, request);
      remove(UpdateReportController);
      close(3);
      showSnake('sendReportSucc');
    } catch (error) {
      // without a connection the edit stays on screen for another try: it is kept nowhere else
      await sendRefused(
        error,
        close,
        () => remove(UpdateReportController),
        async () => {
          close(1);
          await handleError(error);
        },
      );
    }
  }
}

const EDITOR_FORM = delegateToForm(UpdateReportController, [...FORM_MEMBERS, 'removeMaterialAt']);
