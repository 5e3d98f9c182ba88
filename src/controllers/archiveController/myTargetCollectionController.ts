import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { CollectionTargetModel, MyTarget } from '../../data/collectionTargetModel';
import { handleErrorWithSnackBar, isNoConnection } from '../../metods/failures';
import { Controller } from '../../platform/registry';
import { missingMember } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { LoadTurns, signIn } from '../myUser/teamShared';

/** A currency text up to its first blank. */
export function currencyWord(currency: string): string {
  return currency.split(' ')[0];
}

/** Monthly collection targets: the user's own, or one team member's. */
export class MyTargetCollectionController extends Controller {
  ownTargets: MyTarget[] = [];
  memberTargets: MyTarget[] = [];
  memberId = 0;
  offline = false;
  // every screen of these lists loads on opening: until the answer it waits rather than says "no data"
  loading = true;
  repo!: MainRepostary;
  private turns = new LoadTurns();

  constructor() {
    super();
    makeAutoObservable<MyTargetCollectionController, 'turns'>(
      this,
      { ownTargets: observableShallow, memberTargets: observableShallow, repo: false, turns: false },
      { autoBind: true },
    );
  }

  override onInit() {
    this.repo = new MainRepostary();
  }

  override onClose() {
    this.turns.drop();
  }

  setMemberId(id: number) {
    if (this.memberId !== id) this.memberTargets = [];
    this.memberId = id;
  }

  getMyVisit(): Promise<void> {
    return this.load(
      async () => {
        const { token, phoneId } = await signIn();
        return this.repo.getCollectionTarget(token, phoneId);
      },
      (rows) => (this.ownTargets = rows),
    );
  }

  getUserColl(): Promise<void> {
    const id = this.memberId;
    return this.load(
      async () => {
        const { token, phoneId } = await signIn();
        return this.repo.getCollectionTargetByUserId(token, phoneId, id);
      },
      (rows) => (this.memberTargets = rows),
    );
  }

  /** Pull-down on either screen: its list emptied, then loaded again. */
  refresh(member: boolean): Promise<void> {
    if (member) {
      this.memberTargets = [];
      return this.getUserColl();
    }
    this.ownTargets = [];
    return this.getMyVisit();
  }

  private async load(ask: () => Promise<CollectionTargetModel>, keep: (rows: MyTarget[]) => void): Promise<void> {
    const current = this.turns.begin();
    this.loading = true;
    this.offline = false;
    try {
      const answer = await ask();
      if (!current()) return;
      const rows = answer.MyTargets;
      if (!rows) throw missingMember('MyTargets');
      runInAction(() => {
        keep(rows);
        this.loading = false;
      });
    } catch (error) {
      if (!current()) return;
      runInAction(() => {
        this.loading = false;
        if (isNoConnection(error)) this.offline = true;
      });
      // these supervision lists float their snack bar at the top of the screen
      await handleErrorWithSnackBar(error, { position: 'top' });
    }
  }
}
