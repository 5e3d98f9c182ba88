import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { UserOrder } from '../../data/myOrdersModel';
import type { OrderWorkflowOffice } from '../../data/orderLandingStateModel';
import { showSnake } from '../../metods/alerts';
import { handleError } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { isConnectionLost, textForm, missingMember } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';

/** The criteria of an order list besides the loaded orders. */
export interface OrderCriteria {
  search: string;
  delegateFilter: string;
  statusFilter: string;
  areaFilter: string;
}

/**
 * The orders that pass every set criterion: the customer's name holds the
 * search text (ignoring case); delegate, area and status equal the chosen
 * texts exactly. An order without the field a set criterion reads does not pass.
 */
export function filterOrders(orders: readonly UserOrder[], c: OrderCriteria): UserOrder[] {
  const search = c.search.toLowerCase();
  return orders.filter(
    (o) =>
      (search === '' || (o.PharmacyName ?? '').toLowerCase().includes(search)) &&
      (c.delegateFilter === '' || o.RepName === c.delegateFilter) &&
      (c.areaFilter === '' || o.Area === c.areaFilter) &&
      (c.statusFilter === '' || (o.OrderStatus !== null && o.OrderStatus !== undefined && textForm(o.OrderStatus) === c.statusFilter)),
  );
}

/** The distinct values in first-seen order. */
export function distinctTexts(values: ReadonlyArray<string | null | undefined>): Set<string> {
  const set = new Set<string>();
  for (const v of values) if (v !== null && v !== undefined) set.add(v);
  return set;
}

/** One step of the workflow sheet. */
export interface LandingItem {
  title: string;
  done: boolean;
}

/** The current step: the first not yet done (0), else the last one. */
export function landingActiveIndex(steps: readonly Pick<OrderWorkflowOffice, 'IsStepDone'>[]): number {
  const first = steps.findIndex((s) => s.IsStepDone === 0);
  return first >= 0 ? first : steps.length - 1;
}

/**
 * The user's own or team orders of a date range, filtered on the device, with
 * the orders chosen for one joint collection. Each list screen has its own.
 */
export class MyOrderController extends Controller {
  isTeam = false;
  allOrders: UserOrder[] = [];
  filteredOrders: UserOrder[] = [];
  isLoading = false;
  isNoInternet = false;
  delegateNames = new Set<string>();
  orderStatuses = new Set<string>();
  orderAreas = new Set<string>();
  delegateFilter = '';
  statusFilter = '';
  areaFilter = '';
  fromDate: Date | null = null;
  toDate: Date | null = null;
  /**
   * The orders chosen for a joint collection, by activity id, in the order
   * chosen. Kept by id rather than by list position, so a card shows its own
   * mark whatever the search or filter did to the list.
   */
  selectedOrderIds: number[] = [];
  selectedPharmacyId = 0;
  landingSteps: OrderWorkflowOffice[] = [];
  repo!: AuthRepostary;
  repo1!: MainRepostary;
  dateFromController!: TextController;
  dateToController!: TextController;
  searchController!: TextController;

  constructor() {
    super();
    makeAutoObservable(
      this,
      {
        allOrders: observableShallow,
        filteredOrders: observableShallow,
        delegateNames: observableRef,
        orderStatuses: observableRef,
        orderAreas: observableRef,
        fromDate: observableRef,
        toDate: observableRef,
        landingSteps: observableShallow,
        repo: false,
        repo1: false,
        dateFromController: false,
        dateToController: false,
        searchController: false,
      },
      { autoBind: true },
    );
  }

  override onInit() {
    this.repo = new AuthRepostary();
    this.repo1 = new MainRepostary();
    this.dateFromController = new TextController();
    this.dateToController = new TextController();
    this.searchController = new TextController();
  }

  setIsTeam(value: boolean) {
    this.isTeam = value;
  }

  setDelegateFilter(value: string) {
    this.delegateFilter = value;
  }

  setStatusFilter(value: string) {
    this.statusFilter = value;
  }

  setAreaFilter(value: string) {
    this.areaFilter = value;
  }

  get hasCriteria(): boolean {
    return (
      this.delegateFilter !== '' || this.statusFilter !== '' || this.areaFilter !== '' || this.dateFromController.text !== '' || this.dateToController.text !== ''
    );
  }

  /** The orders selected for a joint collection, as records. */
  get selectedOrders(): UserOrder[] {
    return this.selectedOrderIds.map((id) => this.allOrders.find((o) => o.activityId === id)).filter((o): o is UserOrder => o !== undefined);
  }

  /** The date dialog's picks; a day equal to the held one changes nothing. */
  pickDateFrom(day: Date, text: string) {
    if (this.fromDate && this.fromDate.getTime() === day.getTime()) return;
    this.fromDate = day;
    this.dateFromController.setText(text);
  }

  pickDateTo(day: Date, text: string) {
    if (this.toDate && this.toDate.getTime() === day.getTime()) return;
    this.toDate = day;
    this.dateToController.setText(text);
  }

  async getMyOrder(): Promise<void> {
    this.isLoading = true;
    this.isNoInternet = false;
    try {
      const id = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getMyOrdersByDate(token, id, this.dateFromController.text, this.dateToController.text, this.isTeam);
      runInAction(() => {
        const rows = answer.UserOrders;
        this.allOrders = rows;
        this.delegateFilter = '';
        this.searchController.clear();
        this.filteredOrders = [...rows];
        this.delegateNames = distinctTexts(rows.map((o) => o.RepName));
        this.orderStatuses = distinctTexts(rows.map((o) => (o.OrderStatus === null || o.OrderStatus === undefined ? null : textForm(o.OrderStatus))));
        this.orderAreas = distinctTexts(rows.map((o) => o.Area));
        this.areaFilter = '';
        this.selectedOrderIds = [];
        this.selectedPharmacyId = 0;
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => {
        if (isConnectionLost(error)) this.isNoInternet = true;
        this.isLoading = false;
      });
      await handleError(error);
    }
  }

  /** Pull to refresh: the server's own range again, without criteria. */
  async refresh(): Promise<void> {
    this.dateFromController.clear();
    this.dateToController.clear();
    this.delegateFilter = '';
    this.statusFilter = '';
    this.allOrders = [];
    this.filteredOrders = [];
    // the remembered days go with their texts, so the same day can be picked again
    this.fromDate = null;
    this.toDate = null;
    await this.getMyOrder();
  }

  filterSearch(): void {
    if (this.allOrders.length === 0) return;
    this.filteredOrders = filterOrders(this.allOrders, {
      search: this.searchController.text,
      delegateFilter: this.delegateFilter,
      statusFilter: this.statusFilter,
      areaFilter: this.areaFilter,
    });
  }

  /** "clear": no criteria, no range; the loaded orders stay. */
  clearFilters(): void {
    this.delegateFilter = '';
    this.statusFilter = '';
    this.areaFilter = '';
    this.fromDate = null;
    this.toDate = null;
    this.dateFromController.clear();
    this.dateToController.clear();
    this.searchController.clear();
    this.filteredOrders = [...this.allOrders];
  }

  isSelected(order: UserOrder): boolean {
    return this.selectedOrderIds.includes(order.activityId);
  }

  /** "collection" / "delete" on a card: only orders of one pharmacy go together. */
  toggleSelection(order: UserOrder): void {
    if (this.isSelected(order)) {
      this.selectedOrderIds = this.selectedOrderIds.filter((id) => id !== order.activityId);
      if (this.selectedOrderIds.length === 0) this.selectedPharmacyId = 0;
      return;
    }
    if (this.selectedPharmacyId !== 0 && this.selectedPharmacyId !== order.resource_ids) {
      showSnake('collectionFromPharmacy');
      return;
    }
    this.selectedOrderIds = [...this.selectedOrderIds, order.activityId];
    this.selectedPharmacyId = order.resource_ids;
  }

  /**
   * Loads the workflow steps of one order. Resolves with the sheet's items and
   * current step, or null when the load failed (and was reported). The sheet
   * itself shows the progress while this runs: a loading dialog closed as fast
   * as the answer comes could be left half-presented over the list.
   */
  async getOrderLandingState(activityId: number): Promise<{ items: LandingItem[]; activeIndex: number } | null> {
    try {
      const id = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo1.getOrderLandingState(token, id, activityId);
      const steps = answer.OrderWorkflowOffice;
      if (steps === null) throw missingMember('OrderWorkflowOffice', 'a list');
      const items = steps.map((s) => {
        if (s.NameAr === null) throw missingMember('NameAr', 'a text');
        return { title: s.NameAr, done: s.IsStepDone === 1 };
      });
      runInAction(() => (this.landingSteps = steps));
      return { items, activeIndex: landingActiveIndex(steps) };
    } catch (error) {
      await handleError(error);
      return null;
    }
  }
}
