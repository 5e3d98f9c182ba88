/*
 * Loads the user's hospital reports and keeps them twice: the full answer, and the part now on
 * show. A search by hospital and a choice of delegate each compute the shown list afresh from the
 * full one, so the later of the two replaces the earlier instead of narrowing it further. A new
 * load or a clear drops both and shows everything again.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { HospitalReport } from '../../data/hospitalReportModel';
import { handleError, isNoConnection } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { missingMember } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { containsLower, distinctTexts } from '../archiveController/listFilters';

/** A report's photo addresses in their order, the absent ones left out. */
export function reportImages(r: HospitalReport): string[] {
  // Gaps close up, so a position here need not match the field number: with `image` null and
  // `image1` 'x' the result is ['x'].
  return [r.image, r.image1, r.image2, r.image3, r.image4].filter((u): u is string => u !== null && u !== '');
}

export function reportsByHospital(rows: readonly HospitalReport[], text: string): HospitalReport[] {
  // An empty search returns a copy, so the caller never holds the array it passed in.
  if (rows.length === 0 || text === '') return rows.slice();
  return rows.filter((r) => containsLower(r.hospital_name, text));
}

export function reportsByDelegate(rows: readonly HospitalReport[], name: string): HospitalReport[] {
  return rows.filter((r) => containsLower(r.UserName, name));
}

/** The hospital reports of the user, searched by hospital or narrowed to one delegate. */
export class MyHospitalReportController extends Controller {
  repo1: MainRepostary = new MainRepostary();
  allReports: HospitalReport[] = [];
  shownReports: HospitalReport[] = [];
  isOffline = false;
  isLoading = false;
  delegates: string[] = [];
  chosenDelegate = '';
  searchController = new TextController();

  constructor() {
    super();
    // The lists are observed by reference: assign a new array to update the screen, as pushing
    // into one notifies nobody.
    makeAutoObservable(
      this,
      { repo1: false, searchController: false, allReports: observableRef, shownReports: observableRef, delegates: observableRef },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.repo1 = new MainRepostary();
    this.searchController = new TextController();
    void this.getMyOrder();
  }

  async getMyOrder(): Promise<void> {
    this.isLoading = true;
    this.isOffline = false;
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo1.getHospitalReport(token, phoneId);
      // A null list is treated as a failure, which leaves the rows of the previous load in place.
      if (answer.HospitalReport === null) throw missingMember('HospitalReport', 'a list');
      const rows = answer.HospitalReport;
      runInAction(() => {
        this.allReports = rows;
        this.chosenDelegate = '';
        this.searchController.clear();
        this.shownReports = rows;
        this.delegates = distinctTexts(rows.map((r) => r.UserName));
      });
    } catch (error) {
      runInAction(() => (this.isOffline = isNoConnection(error)));
      // Awaited, so the loading flag falls after the error has been handled.
      await handleError(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  refresh(): Promise<void> {
    // Emptied before the request, so a failed refresh shows no old rows, unlike a plain reload.
    this.chosenDelegate = '';
    this.allReports = [];
    this.shownReports = [];
    return this.getMyOrder();
  }

  searchListOrder(text: string): void {
    this.searchController.setText(text);
    this.shownReports = reportsByHospital(this.allReports, text);
  }

  filterSearch(name: string): void {
    this.chosenDelegate = name;
    this.shownReports = reportsByDelegate(this.allReports, name);
  }

  clear(): void {
    this.chosenDelegate = '';
    this.shownReports = this.allReports.slice();
    this.searchController.clear();
  }
}
