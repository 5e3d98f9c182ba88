/*
 * Loads coaching results for one member at a time through the inherited load. The rows of the
 * member shown before are dropped as soon as another one is asked for.
 */
import { runInAction } from 'mobx';
import type { Controller } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import { ScoreState } from '../myUser/scoreLoad';
import { signIn } from '../myUser/teamShared';

/** One team member's coaching results. */
export class MyUserScoreController extends ScoreState implements Controller {
  repo!: MainRepostary;
  private memberId: number | null = null;

  onInit() {
    this.repo = new MainRepostary();
  }

  getMyVisit(memberId: number): Promise<void> {
    if (this.memberId !== memberId) {
      runInAction(() => {
        this.allResults = [];
        this.shownResults = [];
      });
      this.memberId = memberId;
    }
    return this.load(async () => {
      const { token, phoneId } = await signIn();
      return this.repo.getCoachingScoreById(token, phoneId, memberId);
    });
  }

  refresh(memberId: number): Promise<void> {
    // For an unchanged member getMyVisit keeps the rows already held, so they are emptied here
    // first.
    this.emptyLists();
    return this.getMyVisit(memberId);
  }
}
