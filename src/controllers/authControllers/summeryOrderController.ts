import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { SummeryUserOrder } from '../../data/mySummeryOrderModel';
import { handleError } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';

/** The summary's grand total: the whole-number parts of the values, added as integers. */
export function summaryTotal(rows: readonly SummeryUserOrder[]): number {
  let sum = 0;
  for (const row of rows) sum += Math.trunc(row.value ?? 0);
  return sum;
}

/**
 * The ordered quantity and value per product of a date range. It outlives its
 * screen (a later opening shows the same range and rows) and ends with the sign-in.
 */
export class SummeryOrderController extends Controller {
  isLoading = false;
  summaryOrders: SummeryUserOrder[] = [];
  showSummaryOrders: SummeryUserOrder[] = [];
  dateFromController = new TextController();
  dateToController = new TextController();
  productNames: string[] = [];
  selectedProduct = '';
  repo!: MainRepostary;

  constructor() {
    super();
    makeAutoObservable(this, { summaryOrders: observableShallow, showSummaryOrders: observableShallow, repo: false }, { autoBind: true });
  }

  override onInit() {
    this.repo = new MainRepostary();
    void this.getClasses();
  }

  get total(): number {
    return summaryTotal(this.showSummaryOrders);
  }

  async getClasses(): Promise<void> {
    this.isLoading = true;
    try {
      const id = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getMySummeryOrders(token, id, this.dateFromController.text, this.dateToController.text);
      runInAction(() => {
        this.summaryOrders = answer.UserOrders;
        this.showSummaryOrders = [...answer.UserOrders];
        // a row without a name offers no choice
        this.productNames = answer.UserOrders.map((r) => r.itemName).filter((n): n is string => n !== null);
        this.selectedProduct = '';
      });
    } catch (error) {
      await handleError(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  search(name: string): void {
    if (this.summaryOrders.length === 0) {
      this.showSummaryOrders = [];
      return;
    }
    const q = name.toLowerCase();
    this.showSummaryOrders = this.summaryOrders.filter((r) => (r.itemName ?? '').toLowerCase().includes(q));
  }

  pickProduct(name: string): void {
    this.selectedProduct = name;
    this.search(name);
  }

  /** A date picked in the header; both set, the range loads. */
  pickDate(which: 'from' | 'to', text: string): void {
    (which === 'from' ? this.dateFromController : this.dateToController).setText(text);
    if (this.dateFromController.text !== '' && this.dateToController.text !== '') void this.getClasses();
  }
}
