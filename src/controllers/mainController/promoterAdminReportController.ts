/*
 * Loads the promoter reports through loadArchive and then works on them in memory: the name search
 * and the sheet's filter both compute shownReports anew from allReports without changing it. The
 * two functions at the top hold the row rules, the class holds the state. Picking a delegate or a
 * day just records the choice; the shown rows change when filterSearch runs.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { AdminPromotersReport } from '../../data/adminPromotersReportModel';
import { Controller } from '../../platform/registry';
import { missingMember } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { loadArchive } from '../archiveController/archiveLoad';
import { containsLower, distinctTexts, inRange } from '../archiveController/listFilters';

export function adminReportsByName(rows: readonly AdminPromotersReport[], text: string): AdminPromotersReport[] {
  if (rows.length === 0 || text === '') return rows.slice();
  return rows.filter((r) => containsLower(r.customerName, text));
}

/**
 * The sheet's filter: the chosen delegate as a part of the representative's
 * name, and the day range when both days are set.
 */
export function adminReportsFiltered(rows: readonly AdminPromotersReport[], from: Date | null, to: Date | null, delegate: string): AdminPromotersReport[] {
  // A single day leaves the dates out: with from set to 1 March and to null, !to is already true
  // and the row hangs on the delegate alone.
  return rows.filter((r) => containsLower(r.RepName, delegate) && (!from || !to || inRange(r.created_at, from, to)));
}

/** The promoter reports of the manager's team, searched and filtered on the device. */
export class PromoterAdminReportController extends Controller {
  allReports: AdminPromotersReport[] = [];
  shownReports: AdminPromotersReport[] = [];
  delegates: string[] = [];
  chosenDelegate = '';
  fromDate: Date | null = null;
  toDate: Date | null = null;
  searchController = new TextController();
  dateFromController = new TextController();
  dateToController = new TextController();
  isLoading = false;
  isOffline = false;
  repo: MainRepostary = new MainRepostary();

  constructor() {
    super();
    makeAutoObservable(
      this,
      { repo: false, searchController: false, dateFromController: false, dateToController: false, allReports: observableRef, shownReports: observableRef, delegates: observableRef },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.searchController = new TextController();
    this.dateFromController = new TextController();
    this.dateToController = new TextController();
    this.repo = new MainRepostary();
    void this.getMyReport();
  }

  getMyReport(): Promise<void> {
    return loadArchive(
      this,
      async (token, phoneId) => {
        const answer = await this.repo.getAdminMyPromoterReport(token, phoneId);
        // A null list becomes a failure, whereas an empty one passes as a valid answer with no
        // rows.
        if (answer.PromotersReports === null) throw missingMember('PromotersReports', 'a list');
        return answer.PromotersReports;
      },
      (rows) => {
        // Both fields point at the same array here, so change neither in place.
        this.allReports = rows;
        this.shownReports = rows;
        this.delegates = distinctTexts(rows.map((r) => r.RepName));
      },
    );
  }

  refresh(): Promise<void> {
    // Emptied before the request, so the old rows are gone while the new ones load; the search
    // text and the filter choices stay.
    this.allReports = [];
    this.shownReports = [];
    return this.getMyReport();
  }

  searchListVisit(text: string): void {
    this.searchController.setText(text);
    // Starts from the full list, so this result replaces that of an earlier filterSearch, and the
    // other way round.
    this.shownReports = adminReportsByName(this.allReports, text);
  }

  setDelegate(name: string): void {
    this.chosenDelegate = name;
  }

  pickFrom(day: Date, text: string): void {
    // Day and text are set together because hasChips looks at the text, while filterSearch works
    // with dates.
    this.fromDate = day;
    this.dateFromController.setText(text);
  }

  pickTo(day: Date, text: string): void {
    this.toDate = day;
    this.dateToController.setText(text);
  }

  filterSearch(from: Date | null, to: Date | null, delegate: string): void {
    this.shownReports = adminReportsFiltered(this.allReports, from, to, delegate);
  }

  get hasChips(): boolean {
    return this.chosenDelegate !== '' || this.dateFromController.text !== '' || this.dateToController.text !== '';
  }

  clear(): void {
    this.chosenDelegate = '';
    this.fromDate = null;
    this.toDate = null;
    this.dateFromController.clear();
    this.dateToController.clear();
    // The search text goes too, since the full list is shown again below.
    this.searchController.clear();
    this.shownReports = this.allReports.slice();
  }
}
