import { runInAction } from 'mobx';
import type { Controller } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import { PerformanceState } from './performanceLoad';
import { signIn } from './teamShared';

/** One team member's performance; its page loads it every time it opens. */
export class MyUserPerformanceController extends PerformanceState implements Controller {
  repo!: MainRepostary;
  private memberId: number | null = null;

  onInit() {
    this.repo = new MainRepostary();
  }

  onClose() {
    this.turns.drop();
  }

  getPerformance(memberId: number): Promise<void> {
    if (this.memberId !== memberId) {
      // another member's lines must not show while this member's load runs
      runInAction(() => {
        this.performanceRows = [];
        this.rowCharts = [];
        this.coverageChart = [];
        this.coveragePoints = [];
        this.doctorsSum = this.visitsSum = this.plannedSum = 0;
      });
      this.memberId = memberId;
    }
    const current = this.turns.begin();
    return this.load(async () => {
      const { token, phoneId } = await signIn();
      return this.repo.getMyUserPerformanceById(token, phoneId, memberId);
    }, current);
  }
}
