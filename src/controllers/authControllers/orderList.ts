import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { MyOrdersModel, UserOrder } from '../../data/myOrdersModel';
import { handleError, isNoConnection } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { TextController } from '../../metods/textController';
import { getString } from '../../platform/preferences';
import { textForm } from '../../data/failure';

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

/**
 * An order list of a date range, filtered on the device: the loaded orders,
 * the criteria of the filter sheet and the choices it offers. The own and the
 * refund order lists each compose one and give its members their own names.
 */
export class OrderList {
  orders: UserOrder[] = [];
  shown: UserOrder[] = [];
  // the screen loads on opening: until the answer it waits rather than says "no data"
  isLoading = true;
  connectionLost = false;
  delegates = new Set<string>();
  statuses = new Set<string>();
  areas = new Set<string>();
  delegate = '';
  status = '';
  area = '';
  from: Date | null = null;
  to: Date | null = null;
  dateFromController = new TextController();
  dateToController = new TextController();
  searchController = new TextController();

  /**
   * `fetch` asks the server for the range the two date texts give;
   * `onLoaded` runs in the same step as a load's answer.
   */
  constructor(
    private readonly fetch: (token: string, phoneId: string, from: string, to: string) => Promise<MyOrdersModel>,
    private readonly onLoaded: () => void = () => undefined,
  ) {
    makeAutoObservable<this, 'fetch' | 'onLoaded'>(
      this,
      {
        fetch: false,
        onLoaded: false,
        orders: observableShallow,
        shown: observableShallow,
        delegates: observableRef,
        statuses: observableRef,
        areas: observableRef,
        from: observableRef,
        to: observableRef,
        dateFromController: false,
        dateToController: false,
        searchController: false,
      },
      { autoBind: true },
    );
  }

  /** Fresh fields for a list that opens again. */
  renewFields(): void {
    this.dateFromController = new TextController();
    this.dateToController = new TextController();
    this.searchController = new TextController();
  }

  setDelegate(value: string) {
    this.delegate = value;
  }

  setStatus(value: string) {
    this.status = value;
  }

  setArea(value: string) {
    this.area = value;
  }

  get hasCriteria(): boolean {
    return this.delegate !== '' || this.status !== '' || this.area !== '' || this.dateFromController.text !== '' || this.dateToController.text !== '';
  }

  /** The date dialog's picks; a day equal to the held one changes nothing. */
  pickDateFrom(day: Date, text: string) {
    if (this.from && this.from.getTime() === day.getTime()) return;
    this.from = day;
    this.dateFromController.setText(text);
  }

  pickDateTo(day: Date, text: string) {
    if (this.to && this.to.getTime() === day.getTime()) return;
    this.to = day;
    this.dateToController.setText(text);
  }

  /** A load keeps the status criterion and empties the others; a lost connection leaves the loaded orders. */
  async load(): Promise<void> {
    this.isLoading = true;
    this.connectionLost = false;
    try {
      const id = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.fetch(token, id, this.dateFromController.text, this.dateToController.text);
      runInAction(() => {
        const rows = answer.UserOrders;
        this.orders = rows;
        this.delegate = '';
        this.searchController.clear();
        this.shown = [...rows];
        this.delegates = distinctTexts(rows.map((o) => o.RepName));
        this.statuses = distinctTexts(rows.map((o) => (o.OrderStatus === null || o.OrderStatus === undefined ? null : textForm(o.OrderStatus))));
        this.areas = distinctTexts(rows.map((o) => o.Area));
        this.area = '';
        this.onLoaded();
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => {
        if (isNoConnection(error)) this.connectionLost = true;
        this.isLoading = false;
      });
      await handleError(error);
    }
  }

  /** Pull to refresh: the server's own range again, without criteria. */
  async refresh(): Promise<void> {
    this.dateFromController.clear();
    this.dateToController.clear();
    this.delegate = '';
    this.status = '';
    this.orders = [];
    this.shown = [];
    // the remembered days go with their texts, so the same day can be picked again
    this.from = null;
    this.to = null;
    await this.load();
  }

  filterSearch(): void {
    if (this.orders.length === 0) return;
    this.shown = filterOrders(this.orders, {
      search: this.searchController.text,
      delegateFilter: this.delegate,
      statusFilter: this.status,
      areaFilter: this.area,
    });
  }

  /** "clear": no criteria, no range; the loaded orders stay. */
  clearFilters(): void {
    this.delegate = '';
    this.status = '';
    this.area = '';
    this.from = null;
    this.to = null;
    this.dateFromController.clear();
    this.dateToController.clear();
    this.searchController.clear();
    this.shown = [...this.orders];
  }
}
