import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { UserOrder } from '../../data/myOrdersModel';
import type { OrderWorkflowOffice } from '../../data/orderLandingStateModel';
import { showSnake } from '../../metods/alerts';
import { handleError } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { missingMember } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { delegateMembers, type Delegated } from '../delegateMembers';
import { OrderList } from './orderList';

export { distinctTexts, filterOrders, type OrderCriteria } from './orderList';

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
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- accessors that `delegateMembers` puts on the prototype
export interface MyOrderController extends Delegated<OrderList, typeof OWN_LIST> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface above names the list's members
export class MyOrderController extends Controller {
  isTeam = false;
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
  readonly list = new OrderList(
    (token, id, from, to) => this.repo.getMyOrdersByDate(token, id, from, to, this.isTeam),
    () => {
      // a new list starts a new joint collection
      this.selectedOrderIds = [];
      this.selectedPharmacyId = 0;
    },
  );

  constructor() {
    super();
    makeAutoObservable(
      this,
      {
        ...OWN_LIST_MEMBERS,
        list: false,
        landingSteps: observableShallow,
        repo: false,
        repo1: false,
      },
      { autoBind: true },
    );
  }

  override onInit() {
    this.repo = new AuthRepostary();
    this.repo1 = new MainRepostary();
    this.list.renewFields();
  }

  setIsTeam(value: boolean) {
    this.isTeam = value;
  }

  /** The orders selected for a joint collection, as records. */
  get selectedOrders(): UserOrder[] {
    return this.selectedOrderIds.map((id) => this.allOrders.find((o) => o.activityId === id)).filter((o): o is UserOrder => o !== undefined);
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

/** The list's members under the names the own-orders screens read. */
const OWN_LIST = {
  allOrders: 'orders',
  filteredOrders: 'shown',
  isLoading: 'isLoading',
  isNoInternet: 'connectionLost',
  delegateNames: 'delegates',
  orderStatuses: 'statuses',
  orderAreas: 'areas',
  delegateFilter: 'delegate',
  statusFilter: 'status',
  areaFilter: 'area',
  fromDate: 'from',
  toDate: 'to',
  dateFromController: 'dateFromController',
  dateToController: 'dateToController',
  searchController: 'searchController',
  setDelegateFilter: 'setDelegate',
  setStatusFilter: 'setStatus',
  setAreaFilter: 'setArea',
  hasCriteria: 'hasCriteria',
  pickDateFrom: 'pickDateFrom',
  pickDateTo: 'pickDateTo',
  getMyOrder: 'load',
  refresh: 'refresh',
  filterSearch: 'filterSearch',
  clearFilters: 'clearFilters',
} as const satisfies Record<string, keyof OrderList>;

const OWN_LIST_MEMBERS = delegateMembers(MyOrderController, 'list', OWN_LIST);
