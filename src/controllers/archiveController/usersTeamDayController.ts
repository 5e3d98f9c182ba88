import { makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/registry';

/** The team members' day requests; the drawer shows how many are pending. */
export class UserTeamDayController extends Controller {
  isLoading = false;
  pendingCount = 0;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, pendingCount: observable });
  }
}
