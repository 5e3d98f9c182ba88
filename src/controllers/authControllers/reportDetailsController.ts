import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { UserVisit } from '../../data/myVisitsModel';
import type { ReportDetail } from '../../data/reportDetailsModel';
import { handleError } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { textForm } from '../../data/failure';
import { requireToken } from './visitSession';

/** A labelled row of the report details: the label's key and the value as printed ("null" for none). */
export type DetailRow = readonly [label: string, value: string];

/** The head of the report details: the visit's own rows, and its note (behind an eye) unless it has none. */
export interface ReportHead {
  readonly rows: DetailRow[];
  readonly note: string | null;
}

/** A visit's status, a doctor's near pharmacy, and the note unless the server sent none. */
export function reportHead(report: Pick<UserVisit, 'resource_type' | 'feedback' | 'NearPharmacy' | 'status'>): ReportHead {
  const rows: DetailRow[] = [['visitStatus', textForm(report.feedback)]];
  if (report.resource_type === 'doctors') rows.push(['nearPharmacy', textForm(report.NearPharmacy)]);
  const note = textForm(report.status);
  return { rows, note: note === 'null' ? null : note };
}

/** One product line of the details. */
export interface DetailLine {
  readonly rows: DetailRow[];
  /** the line's note, shown with an eye; null when empty */
  readonly note: string | null;
  /** the marketing-message row: its text, and whether an eye opens the messages instead; null when the server sent none */
  readonly messages: { readonly text: string; readonly eye: boolean } | null;
}

/**
 * Product and feedback always; a doctor's line adds its call type, samples and
 * stock. "n/a" and "" show as they are, any other messages behind an eye.
 */
export function detailLine(line: ReportDetail, doctor: boolean): DetailLine {
  const rows: DetailRow[] = [
    ['product', textForm(line.item_name)],
    ['feedback', textForm(line.feedback)],
  ];
  if (doctor) {
    rows.push(['callType', textForm(line.callType)], ['sampleCount', textForm(line.freeSampleCount)], ['currentStock', textForm(line.current_stock)]);
  }
  const note = line.itemFreeNote ?? '';
  const text = textForm(line.marketing_messages);
  return {
    rows,
    note: note === '' ? null : note,
    messages: text === 'null' ? null : { text, eye: text !== 'n/a' && text !== '' },
  };
}

/** The product lines of one sent visit report, as the server keeps them. */
export class ReportDetailsController extends Controller {
  repo!: AuthRepostary;
  reportLines: ReportDetail[] = [];
  isLoading = false;

  constructor() {
    super();
    makeAutoObservable(this, { reportLines: observableShallow, repo: false }, { autoBind: true });
  }

  override onInit() {
    this.repo = new AuthRepostary();
  }

  async getOrderDetails(activityId: number): Promise<void> {
    this.isLoading = true;
    try {
      const id = await getId();
      const token = await requireToken();
      const answer = await this.repo.getReportDetails(token, id, activityId);
      runInAction(() => {
        this.reportLines = answer.reportDetails;
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      await handleError(error, { signInEndedText: null });
    }
  }
}
