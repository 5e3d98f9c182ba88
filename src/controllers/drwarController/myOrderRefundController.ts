import { makeAutoObservable } from 'mobx';
import { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { OrderList } from '../authControllers/orderList';
import { delegateMembers, type Delegated } from '../delegateMembers';

/** The list's members under the names the refund view reads. */
const REFUND_LIST = {
  orders: 'orders',
  showOrders: 'shown',
  connectionFailed: 'connectionLost',
  isLoading: 'isLoading',
  delegateNames: 'delegates',
  statusNames: 'statuses',
  areaNames: 'areas',
  selectedDelegate: 'delegate',
  selectedStatus: 'status',
  selectedArea: 'area',
  dateFrom: 'from',
  dateTo: 'to',
  dateFromController: 'dateFromController',
  dateToController: 'dateToController',
  searchController: 'searchController',
  setSelectedDelegate: 'setDelegate',
  setSelectedStatus: 'setStatus',
  setSelectedArea: 'setArea',
  hasCriteria: 'hasCriteria',
  pickDateFrom: 'pickDateFrom',
  pickDateTo: 'pickDateTo',
  getMyOrder: 'load',
  refresh: 'refresh',
  filterSearch: 'filterSearch',
  clearFilters: 'clearFilters',
} as const satisfies Record<string, keyof OrderList>;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- accessors that `delegateMembers` puts on the prototype
export interface MyOrderRefundController extends Delegated<OrderList, typeof REFUND_LIST> {}

/** The orders of the refund view of a date range, filtered on the device. Each list screen has its own. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface above names the list's members
export class MyOrderRefundController extends Controller {
  repo!: AuthRepostary;
  readonly list = new OrderList((token, id, from, to) => this.repo.getMyOrdersRefundByDate(token, id, from, to));

  constructor() {
    super();
    makeAutoObservable(this, { ...REFUND_LIST_MEMBERS, list: false, repo: false }, { autoBind: true });
  }

  override onInit() {
    this.repo = new AuthRepostary();
    this.list.renewFields();
  }
}

const REFUND_LIST_MEMBERS = delegateMembers(MyOrderRefundController, 'list', REFUND_LIST);
