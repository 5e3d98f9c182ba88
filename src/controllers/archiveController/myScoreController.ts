/*
 * Loads the signed-in user's coaching scores by handing the inherited load two steps: one gets the
 * token and phone id and asks the server, the other reads a stored setting into showComment.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { getInt } from '../../platform/preferences';
import type { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { ScoreState } from '../myUser/scoreLoad';
import { signIn } from '../myUser/teamShared';

/** The signed-in user's own coaching results; the manager's comment shows when the office allows it. */
export class MyScoreController extends ScoreState implements Controller {
  showComment = false;
  repo!: AuthRepostary;

  constructor() {
    super();
    makeObservable(this, { showComment: observable });
  }

  onInit() {
    this.repo = new AuthRepostary();
    void this.getMyVisit();
  }

  getMyVisit(): Promise<void> {
    return this.load(
      async () => {
        const { token, phoneId } = await signIn();
        return this.repo.getMyCoachingScore(token, phoneId);
      },
      async () => {
        // Only a stored 1 shows the comment; another number or no stored value hides it.
        const show = (await getInt('showManagerComment')) === 1;
        runInAction(() => (this.showComment = show));
      },
    );
  }

  refresh(): Promise<void> {
    // Emptied first, so old rows are gone before the new load begins.
    this.emptyLists();
    return this.getMyVisit();
  }
}
