import type { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { PerformanceState } from '../myUser/performanceLoad';
import { signIn } from '../myUser/teamShared';

/**
 * The signed-in user's performance, tab 1 of the main frame. One controller
 * serves the whole sign-in: the tab is rebuilt on every visit but loads only
 * once, then on "tryAgain" and pull-to-refresh; logout removes it.
 */
export class PerformanceController extends PerformanceState implements Controller {
  repo!: AuthRepostary;

  onInit() {
    this.repo = new AuthRepostary();
    void this.getPerformance();
  }

  onClose() {
    this.turns.drop();
  }

  getPerformance(): Promise<void> {
    const current = this.turns.begin();
    return this.load(async () => {
      const { token, phoneId } = await signIn();
      return this.repo.getPerformance(token, phoneId);
    }, current);
  }
}
