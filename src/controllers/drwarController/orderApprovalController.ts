import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../platform/registry';
import { getString } from '../../platform/preferences';
import { getId } from '../../metods/phoneId';
import { handleError } from '../../metods/failures';
import { MainRepostary } from '../../repostary/mainRepostary';
import type { OrderApproval } from '../../data/orderApprovalModel';

/** The orders waiting for the user's approval; the drawer shows their count. */
export class OrderApprovalController extends Controller {
  isApprovalLoading = false;
  approvalCount = 0;
  approvalList: OrderApproval[] = [];
  rejectNote = '';
  private repo = new MainRepostary();

  constructor() {
    super();
    makeObservable(this, {
      isApprovalLoading: observable,
      approvalCount: observable,
      approvalList: observableRef,
      rejectNote: observable,
    });
  }

  onInit() {
    void this.getOrderApproval();
  }

  async getOrderApproval(): Promise<void> {
    runInAction(() => (this.isApprovalLoading = true));
    try {
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getOrderApproval(token, await getId());
      const waiting = answer.OrderApproval.filter((o) => o.approve_status === '0' || o.approve_status === '1').length;
      runInAction(() => {
        this.approvalList = answer.OrderApproval;
        this.approvalCount = waiting;
      });
    } catch (e) {
      await handleError(e);
    } finally {
      runInAction(() => (this.isApprovalLoading = false));
    }
  }
}
