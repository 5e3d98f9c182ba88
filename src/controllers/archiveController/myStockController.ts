import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { StockDetail } from '../../data/stockDetailsModel';
import type { UserStock } from '../../data/myStocksModel';
import { pickRangeDay } from '../../metods/dateRange';
import { handleError, isNoConnection } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { TextController } from '../../metods/textController';
import { getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { textForm } from '../../data/failure';
import { containsLower } from './listFilters';

/**
 * The counts whose customer name holds the text, any case, in load order.
 * Only the customer name is searched; an empty text (or nothing loaded) shows every row.
 */
export function stocksByCustomer(rows: readonly UserStock[], text: string): UserStock[] {
  if (rows.length === 0 || text === '') return rows.slice();
  return rows.filter((r) => containsLower(r.resouseName ?? 'null', text));
}

/**
 * What the details header adds from the first line of a count: its note
 * unless it reads "null", and its shelf photo unless it is absent or empty.
 */
export function stockDetailsExtras(lines: readonly StockDetail[]): { note: string | null; shelfImage: string | null } {
  const first = lines[0];
  if (!first) return { note: null, shelfImage: null };
  const note = textForm(first.note);
  return { note: note === 'null' ? null : note, shelfImage: first.shelfImage ? first.shelfImage : null };
}

/** The user's stock counts of a date range, and the lines of one of them. */
export class MyStockController extends Controller {
  loadedStocks: UserStock[] = [];
  shownStocks: UserStock[] = [];
  isLoading = false;
  isLoadingDetails = false;
  noConnection = false;
  stockDetailLines: StockDetail[] = [];
  dateFrom: Date | null = null;
  dateTo: Date | null = null;
  dateFromController = new TextController();
  dateToController = new TextController();
  searchController = new TextController();
  repo: AuthRepostary = new AuthRepostary();

  constructor() {
    super();
    makeAutoObservable(
      this,
      {
        loadedStocks: observableRef,
        shownStocks: observableRef,
        stockDetailLines: observableRef,
        dateFrom: observableRef,
        dateTo: observableRef,
        dateFromController: false,
        dateToController: false,
        searchController: false,
        repo: false,
      },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.repo = new AuthRepostary();
    this.dateFromController = new TextController();
    this.dateToController = new TextController();
    this.searchController = new TextController();
    void this.getMyOrder();
  }

  get hasRange(): boolean {
    return this.dateFromController.text !== '' && this.dateToController.text !== '';
  }

  pickDateFrom(day: Date, text: string): void {
    pickRangeDay(this, 'from', day, this.dateFromController, text);
  }

  pickDateTo(day: Date, text: string): void {
    pickRangeDay(this, 'to', day, this.dateToController, text);
  }

  /** The counts of the range in the two date texts; empty texts ask for the server's own range. */
  async getMyOrder(): Promise<void> {
    this.isLoading = true;
    this.noConnection = false;
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getMyStockByDate(token, phoneId, this.dateFromController.text, this.dateToController.text);
      runInAction(() => {
        this.loadedStocks = answer.userStock;
        this.searchController.clear();
        this.shownStocks = answer.userStock.slice();
      });
    } catch (error) {
      if (isNoConnection(error)) runInAction(() => (this.noConnection = true));
      await handleError(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  searchListOrder(text: string): void {
    this.searchController.setText(text);
    this.shownStocks = stocksByCustomer(this.loadedStocks, text);
  }

  /** "clear": no range and no search; the rows of the last load stay, nothing is reloaded. */
  clear(): void {
    this.dateFrom = null;
    this.dateTo = null;
    this.dateFromController.clear();
    this.dateToController.clear();
    this.searchController.clear();
    this.shownStocks = this.loadedStocks.slice();
  }

  /** Pull to refresh: the server's default range, from empty lists. */
  refresh(): Promise<void> {
    // the remembered days go with their texts, so the same day can be picked again
    this.dateFrom = null;
    this.dateTo = null;
    this.dateFromController.clear();
    this.dateToController.clear();
    this.loadedStocks = [];
    this.shownStocks = [];
    return this.getMyOrder();
  }

  /** The lines of one count; the lines of the count opened before are gone before the load starts. */
  async getMyStockDetails(stock: UserStock): Promise<void> {
    this.stockDetailLines = [];
    this.isLoadingDetails = true;
    this.noConnection = false;
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const { userId, res_type, res_id } = stock;
      if (userId === null || res_type === null || res_id === null) throw new Error('a stock count without its user, customer type or customer id');
      const answer = await this.repo.getMyStockDetailsByDate(token, phoneId, stock.theDate ?? 'null', userId, res_type, res_id);
      runInAction(() => (this.stockDetailLines = answer.StockDetails));
    } catch (error) {
      if (isNoConnection(error)) runInAction(() => (this.noConnection = true));
      await handleError(error);
    } finally {
      runInAction(() => (this.isLoadingDetails = false));
    }
  }
}
