/*
 * Loads the next visits of a team once and narrows them on the client. onInit creates the text
 * fields and the repository and then starts getRes, which fills allVisits and shownVisits
 * together. Both filters read allVisits and overwrite shownVisits, so the latest filter replaces
 * the one before instead of adding to it. The picked days are held twice, as dates for comparing
 * and as text for the fields, and both copies have to change together.
 */
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { NextVisit } from '../../data/userNextVisitModel';
import { handleError } from '../../metods/failures';
import { Controller } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { planSession } from '../weeklyPlan/planSession';
import { dayKey, repNamesOf, visitsBetween, visitsOfRep } from './nextVisitRules';

/** The next visits of the team's representatives, filtered by representative or by a range of days. */
export class ShowUsersNextVisitController extends Controller {
  repo!: MainRepostary;
  repNames: string[] = [];
  chosenRep = '';
  dateFrom: Date | null = null;
  dateTo: Date | null = null;
  dateFromController!: TextController;
  dateToController!: TextController;
  isLoading = false;
  allVisits: NextVisit[] = [];
  shownVisits: NextVisit[] = [];

  constructor() {
    super();
    makeAutoObservable(
      this,
      {
        repo: false,
        dateFromController: false,
        dateToController: false,
        repNames: observableShallow,
        dateFrom: observableRef,
        dateTo: observableRef,
        allVisits: observableShallow,
        shownVisits: observableShallow,
      },
      { autoBind: true },
    );
  }

  override onInit() {
    this.dateFromController = new TextController();
    this.dateToController = new TextController();
    this.repo = new MainRepostary();
    void this.getRes();
  }

  async getRes(): Promise<void> {
    this.isLoading = true;
    try {
      const { token, phoneId } = await planSession();
      const answer = await this.repo.getUserNextVisit(token, phoneId);
      // The code after an await runs outside the original action, so the changes are wrapped
      // again. Names, lists and the loading flag then reach observers in one step.
      runInAction(() => {
        this.repNames = repNamesOf(answer.NextVisit);
        this.allVisits = answer.NextVisit;
        this.shownVisits = answer.NextVisit;
        this.isLoading = false;
      });
    } catch (error) {
      // Loading ends before the error is handled, so the flag does not stay on while handleError
      // is awaited.
      runInAction(() => (this.isLoading = false));
      await handleError(error);
    }
  }

  searchListByDateVisit(from: Date, to: Date): void {
    this.shownVisits = this.allVisits.length === 0 ? [] : visitsBetween(this.allVisits, from, to);
  }

  searchByUser(name: string): void {
    this.chosenRep = name;
    const found = visitsOfRep(this.allVisits, name);
    // A result that is null or undefined leaves the shown list as it was, whereas an empty array
    // counts as found and empties it.
    if (found) this.shownVisits = found;
  }

  /** A day for "from" or "to"; the same day again changes nothing. Both set: the range filter runs. */
  pickDate(which: 'from' | 'to', day: Date): void {
    const held = which === 'from' ? this.dateFrom : this.dateTo;
    // Days are compared by key, not by time: 09:00 and 18:00 of 7 May are the same pick and run no
    // filter.
    if (held && dayKey(held) === dayKey(day)) return;
    if (which === 'from') {
      this.dateFrom = day;
      this.dateFromController.setText(dayKey(day));
    } else {
      this.dateTo = day;
      this.dateToController.setText(dayKey(day));
    }
    if (this.dateFrom && this.dateTo && this.dateFromController.text !== '' && this.dateToController.text !== '') {
      this.searchListByDateVisit(this.dateFrom, this.dateTo);
    }
  }

  get hasDates(): boolean {
    return this.dateFromController.text !== '' || this.dateToController.text !== '';
  }

  /** Shows every visit again and forgets both days, so the same day can be picked anew. */
  clearDates(): void {
    // The spread makes a separate array, so the shown list and the full list are not one object.
    this.shownVisits = [...this.allVisits];
    this.dateFromController.clear();
    this.dateToController.clear();
    this.dateFrom = null;
    this.dateTo = null;
  }
}
