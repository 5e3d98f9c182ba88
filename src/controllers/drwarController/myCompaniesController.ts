/*
 * Fetches the company list with the stored token and phone id, then narrows it on the phone as the
 * user types. The full answer and the rows on display are kept apart, so each search starts again
 * from the full list and needs no request. Loading and offline flags steer what the page shows
 * while a fetch runs or after it fails.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Company } from '../../data/myCompaniesModel';
import { handleError, isNoConnection } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { containsLower, matchesOrAll } from '../archiveController/listFilters';

export function companiesShown(rows: readonly Company[], text: string): Company[] {
  return matchesOrAll(rows, (c) => containsLower(c.name, text));
}

/** The office's companies, searched by name. */
export class MyCompaniesController extends Controller {
  allCompanies: Company[] = [];
  searchController = new TextController();
  repo: MainRepostary = new MainRepostary();
  shownCompanies: Company[] = [];
  /** left set after a lost connection, so the body keeps saying so until the next load */
  isLoading = true;
  isOffline = false;

  constructor() {
    super();
    // Both lists are observed by reference only: assign a new array to update the page, since a
    // push into the existing one goes unnoticed.
    makeAutoObservable(this, { repo: false, searchController: false, allCompanies: observableRef, shownCompanies: observableRef }, { autoBind: true });
  }

  override onInit(): void {
    this.searchController = new TextController();
    void this.getRes();
    // Still in time for the load started above, which reads repo only after its first await.
    this.repo = new MainRepostary();
  }

  async getRes(): Promise<void> {
    this.isLoading = true;
    this.isOffline = false;
    try {
      const phoneId = await getId();
      // With no stored token the request still goes out, carrying an empty one.
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getMyCompanies(token, phoneId);
      runInAction(() => {
        this.allCompanies = answer.Companies;
        this.shownCompanies = answer.Companies;
        this.isLoading = false;
      });
    } catch (error) {
      // without a connection the page shows its offline view in place of the spinner
      runInAction(() => {
        if (isNoConnection(error)) this.isOffline = true;
        else this.isLoading = false;
      });
      await handleError(error);
    }
  }

  searchItems(text: string): void {
    this.searchController.setText(text);
    this.shownCompanies = companiesShown(this.allCompanies, text);
  }
}
