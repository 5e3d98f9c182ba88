import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { boxSpecs, openRecordBox, refreshBox } from '../../database/boxes';
import { UserLocal } from '../../database/user/userLocal';
import { handleError } from '../../metods/failures';
import type { Box } from '../../platform/boxStore';
import { Controller } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import { containsText, LoadTurns, signIn } from '../myUser/teamShared';

/** The members whose name holds the query (ignoring case); an empty query gives them all. */
export function searchMembers(members: readonly UserLocal[], query: string): UserLocal[] {
  if (query === '') return [...members];
  return members.filter((m) => containsText(m.name, query));
}

/**
 * The signed-in manager's team members. Every successful load rewrites
 * "userBox", which the coaching form and the new-task sheet read; the list on
 * screen shows only what a load returned, never the box alone.
 */
export class MyUserController extends Controller {
  fullList: UserLocal[] = [];
  items: UserLocal[] = [];
  isLoading = false;
  repo!: MainRepostary;
  private box: Box<UserLocal> | undefined = undefined;
  private turns = new LoadTurns();

  constructor() {
    super();
    makeAutoObservable<MyUserController, 'box' | 'turns'>(
      this,
      { fullList: observableShallow, items: observableShallow, repo: false, box: false, turns: false },
      { autoBind: true },
    );
  }

  override onInit() {
    this.repo = new MainRepostary();
    void this.getRes();
  }

  override onClose() {
    this.turns.drop();
  }

  async getRes(): Promise<void> {
    const current = this.turns.begin();
    try {
      const box = this.box ?? (await openRecordBox(boxSpecs.UserLocal));
      this.box = box;
      runInAction(() => (this.isLoading = true));
      const { token, phoneId } = await signIn();
      const answer = await this.repo.getUsers(token, phoneId);
      if (!current()) return;
      await refreshBox(box, answer.users, UserLocal.fromUser);
      runInAction(() => {
        this.fullList = [...box.values];
        this.items = this.fullList;
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      if (current()) await handleError(error);
    }
  }

  searchItems(query: string): void {
    this.items = searchMembers(this.fullList, query);
  }
}
