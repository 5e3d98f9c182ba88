import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { Activity } from '../../data/myUserActivityModel';
import { handleError } from '../../metods/failures';
import { Controller } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import { isUnauthorized } from '../../data/failure';
import { containsText, inDayRange, LoadTurns, readLocalDateTime, signIn } from '../myUser/teamShared';

/** The visits whose customer name holds the query; an empty query gives them all. */
export function searchVisitsByName(visits: readonly Activity[], query: string): Activity[] {
  if (query === '') return [...visits];
  return visits.filter((v) => containsText(v.doctorName, query));
}

/** The visits dated inside the two picked days (both inclusive, each from its 00:00); an unreadable date is outside. */
export function visitsInRange(visits: readonly Activity[], from: Date, to: Date): Activity[] {
  return visits.filter((v) => {
    const at = readLocalDateTime(v.activity_Date);
    return at !== null && inDayRange(at, from, to);
  });
}

/** One team member's visits, searched by customer name or narrowed to a range of days. */
export class MyUserActivityController extends Controller {
  fullList: Activity[] = [];
  shownList: Activity[] = [];
  repo!: MainRepostary;
  private memberId: number | null = null;
  private turns = new LoadTurns();

  constructor() {
    super();
    makeAutoObservable<MyUserActivityController, 'memberId' | 'turns'>(
      this,
      { fullList: observableShallow, shownList: observableShallow, repo: false, memberId: false, turns: false },
      { autoBind: true },
    );
  }

  override onInit() {
    this.repo = new MainRepostary();
  }

  override onClose() {
    this.turns.drop();
  }

  async getRes(memberId: number): Promise<void> {
    if (this.memberId !== memberId) {
      // another member's visits must never show while this member's load runs
      this.fullList = [];
      this.shownList = [];
      this.memberId = memberId;
    }
    const current = this.turns.begin();
    try {
      const { token, phoneId } = await signIn();
      const answer = await this.repo.getMyUserActivityById(token, phoneId, memberId);
      if (!current()) return;
      runInAction(() => {
        if (answer.activity.length > 0) {
          this.fullList = answer.activity;
          this.shownList = [...answer.activity];
        } else {
          this.fullList = [];
        }
      });
    } catch (error) {
      if (!current()) return;
      if (!isUnauthorized(error)) runInAction(() => (this.fullList = []));
      await handleError(error);
    }
  }

  searchItems(query: string): void {
    this.shownList = searchVisitsByName(this.fullList, query);
  }

  searchListByDateVisit(from: Date, to: Date): void {
    this.shownList = this.fullList.length === 0 ? [] : visitsInRange(this.fullList, from, to);
  }
}
