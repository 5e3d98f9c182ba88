import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { CoachingResult, MyCoachingModel } from '../../data/myCoachingModel';
import { handleErrorWithSnackBar, isNoConnection } from '../../metods/failures';
import { missingMember } from '../../data/failure';
import { inDayRange, LoadTurns } from './teamShared';
import { bindMethods } from '../../platform/registry';

/** The results stamped inside the two picked days (both inclusive, each from its 00:00). */
export function resultsInRange(results: readonly CoachingResult[], from: Date, to: Date): CoachingResult[] {
  return results.filter((r) => inDayRange(r.created_at, from, to));
}

/** Coaching results under a date-range filter, shared by the own and the member screens. */
export abstract class ScoreState {
  allResults: CoachingResult[] = [];
  shownResults: CoachingResult[] = [];
  offline = false;
  // every screen of these lists loads on opening: until the answer it waits rather than says "no data"
  loading = true;
  protected turns = new LoadTurns();

  constructor() {
    makeObservable(this, {
      allResults: observableShallow,
      shownResults: observableShallow,
      offline: observable,
      loading: observable,
    });
    bindMethods(this);
  }

  onClose() {
    this.turns.drop();
  }

  protected async load(ask: () => Promise<MyCoachingModel>, before?: () => Promise<void>): Promise<void> {
    const current = this.turns.begin();
    runInAction(() => {
      this.loading = true;
      this.offline = false;
    });
    try {
      await before?.();
      const answer = await ask();
      if (!current()) return;
      const rows = answer.CoachingResult;
      if (!rows) throw missingMember('CoachingResult');
      runInAction(() => {
        this.allResults = rows;
        this.shownResults = rows;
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

  /** Pull-down: both lists emptied, then loaded again. */
  protected emptyLists(): void {
    runInAction(() => {
      this.allResults = [];
      this.shownResults = [];
    });
  }

  searchListByDateVisit(from: Date, to: Date): void {
    runInAction(() => {
      this.shownResults = this.allResults.length === 0 ? [] : resultsInRange(this.allResults, from, to);
    });
  }
}
