import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { MarketingApproval } from '../../data/marketingApprovalModel';
import { showSnake } from '../../metods/alerts';
import { handleError } from '../../metods/failures';
import { getText } from '../../metods/methods';
import { getId } from '../../metods/phoneId';
import { getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { isUnauthorized } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { openLoadingDialog } from '../drwarController/loadingDialog';
import { oneSend } from '../../metods/oneSend';

/** Which decision buttons a row offers: a decision already taken is not offered again. */
export function approvalButtons(status: string | null): { reject: boolean; approve: boolean } {
  return { reject: status !== '2', approve: status !== '1' };
}

/** The badge of a row: its status key and whether the text on it is black (pending) or white. */
export function approvalBadge(status: string | null): { key: ReturnType<typeof getText>; darkText: boolean } {
  const key = getText(status ?? '');
  return { key, darkText: key === 'pending' };
}

/** The marketing activities that wait for the manager's decision. */
export class MarketApprovalController extends Controller {
  marketingList: MarketingApproval[] = [];
  repo: MainRepostary = new MainRepostary();
  isLoading = false;

  constructor() {
    super();
    makeAutoObservable(this, { repo: false, marketingList: observableRef }, { autoBind: true });
  }

  override onInit(): void {
    this.repo = new MainRepostary();
    void this.getRes();
  }

  /** Loads the rows; true when the sign-in is still on afterwards. */
  async getRes(): Promise<boolean> {
    this.isLoading = true;
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getMarketingApproval(token, phoneId);
      runInAction(() => (this.marketingList = answer.MarketingApprovals));
      return true;
    } catch (error) {
      await handleError(error);
      return !isUnauthorized(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Posts one decision (1 approve, 2 reject), then reloads the list. */
  spostMarketApprov(id: number, status: 1 | 2): Promise<void> {
    return oneSend(this, () => this.#spostMarketApprov(id, status));
  }

  async #spostMarketApprov(id: number, status: 1 | 2): Promise<void> {
    const loading = openLoadingDialog();
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      await this.repo.postMarketApprove(token, phoneId, id, status);
    } catch (error) {
      loading.close();
      await handleError(error);
      return;
    }
    // the dialog goes before the reload, whose own failure may end the sign-in
    loading.close();
    if (await this.getRes()) showSnake('sendCollSucc');
  }
}
