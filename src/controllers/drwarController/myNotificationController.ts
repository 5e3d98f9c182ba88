import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { NotificationList } from '../../data/notificationsModel';
import { handleError, showFailure } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { back, type Entry } from '../../platform/navigation';
import { getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { isConnectionLost, isUnauthorized } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { currentPage, isShown } from './topPage';

/** The notifications the server sent to the user. */
export class MyNotificationController extends Controller {
  notifications: NotificationList[] = [];
  isLoading = false;
  repo: MainRepostary = new MainRepostary();
  /** the history page, which a server failure closes while it is the one shown */
  page: Entry | undefined = undefined;

  constructor() {
    super();
    makeAutoObservable(this, { repo: false, page: false, notifications: observableRef }, { autoBind: true });
  }

  override onInit(): void {
    this.page = currentPage();
    void this.getRes();
    this.repo = new MainRepostary();
  }

  /** A later opening of the page reuses this controller: the page to close is the new one. */
  attachPage(): void {
    this.page = currentPage();
  }

  async getRes(): Promise<void> {
    this.isLoading = true;
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getNotifications(token, phoneId);
      runInAction(() => (this.notifications = answer.NotificationList));
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      if (isConnectionLost(error) || isUnauthorized(error)) await handleError(error);
      else {
        // the step back closes the history, never a page the user has gone on to
        if (isShown(this.page)) back();
        showFailure(error);
      }
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
