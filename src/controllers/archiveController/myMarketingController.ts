/*
 * Loads the signed-in user's marketing activities once from the server and narrows them on the
 * device. A load fills both the full list and the shown list; each search then rebuilds the shown
 * list from the full one, so a new search replaces the previous one and does not narrow it
 * further. The filters are plain functions that return new arrays and leave the loaded rows alone.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { MyMarketing } from '../../data/myMarketingModel';
import { handleError } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { isConnectionLost } from '../../data/failure';
import { containsLower, inRange } from './listFilters';

/** The kinds of customer the type drop-down offers; "all" stands for every kind. */
export const MARKETING_CUSTOMER_TYPES = ['doctors', 'pharmacies', 'DrugStore', 'SupperMarket', 'BeautyCenter', 'Hospitals', 'healthcareCenter', 'all'] as const;

/**
 * Both ends are instants: with "to" at midnight of 5 March, a row stamped 08:00 that day is left
 * out.
 */
export function marketingByDate(rows: readonly MyMarketing[], from: Date, to: Date): MyMarketing[] {
  return rows.filter((r) => inRange(r.activity_Date, from, to));
}

/**
 * The kind must match exactly, letter case included.
 */
export function marketingByType(rows: readonly MyMarketing[], kind: string): MyMarketing[] {
  if (kind === '' || kind === 'all') return rows.slice();
  return rows.filter((r) => r.resource_type === kind);
}

export function marketingByName(rows: readonly MyMarketing[], text: string): MyMarketing[] {
  if (text === '') return rows.slice();
  return rows.filter((r) => containsLower(r.doctorName, text) || containsLower(r.RebName, text));
}

/** The user's marketing activities from the server, narrowed on the device by dates, kind or name. */
export class MyMarketingController extends Controller {
  /**
   * Observed by reference, so a change shows only when the whole array is replaced; pushing into
   * it would not update the screen.
   */
  allRows: MyMarketing[] = [];
  shownRows: MyMarketing[] = [];
  chosenType = '';
  isOffline = false;
  isLoading = false;
  repo: AuthRepostary = new AuthRepostary();

  constructor() {
    super();
    makeAutoObservable(this, { repo: false, allRows: observableRef, shownRows: observableRef }, { autoBind: true });
  }

  override onInit(): void {
    this.repo = new AuthRepostary();
    void this.getMyVisit();
  }

  /**
   * A failed load does not touch the rows, so a direct call keeps what was shown, while refresh
   * has already emptied it.
   */
  async getMyVisit(): Promise<void> {
    this.isLoading = true;
    this.isOffline = false;
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getMyMarketing(token, phoneId);
      runInAction(() => {
        this.allRows = answer.data;
        // Both fields may share one array because the searches replace shownRows and never edit it
        // in place.
        this.shownRows = answer.data;
      });
    } catch (error) {
      runInAction(() => (this.isOffline = isConnectionLost(error)));
      await handleError(error, { signInEndedText: null });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Pull to refresh: from empty lists. */
  refresh(): Promise<void> {
    this.allRows = [];
    this.shownRows = [];
    return this.getMyVisit();
  }

  searchListByDateVisit(from: Date, to: Date): void {
    this.shownRows = marketingByDate(this.allRows, from, to);
  }

  searchListByResourceType(kind: string): void {
    this.chosenType = kind;
    this.shownRows = marketingByType(this.allRows, kind);
  }

  searchListVisit(text: string): void {
    // A name search covers every kind, so the chosen kind is reset to match.
    this.chosenType = '';
    this.shownRows = marketingByName(this.allRows, text);
  }
}
