import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { ReportDetail } from '../../data/reportDetailsModel';
import { handleError } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { requireToken } from './visitSession';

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
