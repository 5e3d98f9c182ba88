import type { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { HistoryState } from '../myUser/historyLoad';
import { signIn } from '../myUser/teamShared';

/** The signed-in user's visit history against targets, tab 2 of the main frame; loads once per sign-in. */
export class HistoryController extends HistoryState implements Controller {
  repo!: AuthRepostary;

  onInit() {
    this.repo = new AuthRepostary();
    void this.getHistory();
  }

  onClose() {
    this.turns.drop();
  }

  getHistory(): Promise<void> {
    const current = this.turns.begin();
    return this.load(async () => {
      const { token, phoneId } = await signIn();
      return this.repo.getHistory(token, phoneId);
    }, current);
  }
}
