import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../platform/registry';
import { getString } from '../../platform/preferences';
import { getId } from '../../metods/phoneId';
import { handleError } from '../../metods/failures';
import { MainRepostary } from '../../repostary/mainRepostary';
import type { TeamDay } from '../../data/userTeamDayModel';

/** The team members' day requests; the drawer shows how many are pending. */
export class UserTeamDayController extends Controller {
  isLoading = false;
  pendingCount = 0;
  teamDays: TeamDay[] = [];
  fromDate = '';
  toDate = '';
  private repo = new MainRepostary();

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      pendingCount: observable,
      teamDays: observableRef,
      fromDate: observable,
      toDate: observable,
    });
  }

  onInit() {
    void this.getUsersTeamDay();
  }

  async getUsersTeamDay(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.pendingCount = 0;
    });
    try {
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getUsersTeamDay(token, await getId());
      const days = answer.TeamDay ?? [];
      runInAction(() => {
        this.teamDays = days;
        this.pendingCount = days.filter((d) => d.en_name === 'Pending').length;
      });
    } catch (e) {
      await handleError(e);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
