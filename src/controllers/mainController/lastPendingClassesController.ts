import { makeAutoObservable } from 'mobx';
import { Controller } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import { PendingClassList } from './pendingClassList';

/**
 * Last month's class requests of the user: the list of this month's screen
 * with its own search and filters. Its cards change requests through this
 * month's controller, which lies beneath it.
 */
export class LastPendingClassesController extends Controller {
  repo = new MainRepostary();
  readonly list: PendingClassList;

  constructor() {
    super();
    this.list = new PendingClassList((token, phoneId) => this.repo.getMyPendingClassesLast(token, phoneId));
    makeAutoObservable(this, { repo: false, list: false }, { autoBind: true });
  }

  override onInit(): void {
    this.repo = new MainRepostary();
    void this.getPendingClassesLast();
  }

  getPendingClassesLast(): Promise<void> {
    return this.list.getList();
  }
}
