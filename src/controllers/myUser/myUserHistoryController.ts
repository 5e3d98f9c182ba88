/*
 * Loads one member's visit history through the inherited load, which fills the rows and doughnuts.
 * Each call takes a turn whose check lets load ignore an answer that is no longer current.
 */
import { runInAction } from 'mobx';
import type { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { HistoryState } from './historyLoad';
import { signIn } from './teamShared';

/** One team member's visit history against targets; the page loads it for the member it was opened for. */
export class MyUserHistoryController extends HistoryState implements Controller {
  repo!: AuthRepostary;
  private memberId: number | null = null;

  onInit() {
    this.repo = new AuthRepostary();
  }

  onClose() {
    this.turns.drop();
  }

  getHistory(memberId: number): Promise<void> {
    // Asking again for the same member keeps the old rows on show until the answer arrives;
    // another member's are emptied first.
    if (this.memberId !== memberId) {
      runInAction(() => {
        this.rows = [];
        this.rowCharts = [];
        this.coverageSlices = [];
      });
      this.memberId = memberId;
    }
    const current = this.turns.begin();
    return this.load(async () => {
      const { token, phoneId } = await signIn();
      return this.repo.getHistoryByUserId(token, phoneId, memberId);
    }, current);
  }
}
