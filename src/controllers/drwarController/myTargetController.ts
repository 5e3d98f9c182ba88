import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { UserTarget } from '../../data/targetModel';
import { handleError, showFailure } from '../../metods/failures';
import { back, navigation } from '../../platform/navigation';
import { Controller } from '../../platform/registry';
import { isConnectionLost, isUnauthorized } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { containsText, LoadTurns, signIn } from '../myUser/teamShared';

/** The targets whose product name holds the text; when none does, the whole list stays. */
export function searchTargets(targets: readonly UserTarget[], text: string): UserTarget[] {
  const matches = targets.filter((t) => containsText(t.ItemName, text));
  return matches.length > 0 ? matches : [...targets];
}

/** The signed-in user's sales targets per product, searched by product name. */
export class MyTargetController extends Controller {
  searchController!: TextController;
  repo!: MainRepostary;
  allTargets: UserTarget[] = [];
  shownTargets: UserTarget[] = [];
  loading = false;
  private turns = new LoadTurns();
  /** the page this controller's screen sits on: a late failure closes only that one */
  pageId: number | undefined = undefined;

  constructor() {
    super();
    makeAutoObservable<MyTargetController, 'turns'>(
      this,
      { searchController: false, repo: false, allTargets: observableShallow, shownTargets: observableShallow, turns: false, pageId: false },
      { autoBind: true },
    );
  }

  override onInit() {
    this.searchController = new TextController();
    this.repo = new MainRepostary();
    this.pageId = navigation.topPage()?.id;
    void this.getRes();
  }

  override onClose() {
    this.turns.drop();
  }

  async getRes(): Promise<void> {
    const current = this.turns.begin();
    this.loading = true;
    try {
      const { token, phoneId } = await signIn();
      const answer = await this.repo.getMyTarget(token, phoneId);
      if (!current()) return;
      runInAction(() => {
        this.allTargets = answer.UserTarget;
        this.shownTargets = answer.UserTarget;
        this.loading = false;
      });
    } catch (error) {
      if (!current()) return;
      runInAction(() => (this.loading = false));
      if (isConnectionLost(error) || isUnauthorized(error)) {
        await handleError(error);
        return;
      }
      // the screen closes on this failure, but only while it is still the one on top
      const top = navigation.entries[navigation.entries.length - 1];
      if (top && top.kind === 'page' && top.id === this.pageId) back();
      showFailure(error);
    }
  }

  searchItems(text: string): void {
    this.shownTargets = searchTargets(this.allTargets, text);
  }

  setSearchText(text: string): void {
    this.searchController.setText(text);
    this.searchItems(text);
  }
}
