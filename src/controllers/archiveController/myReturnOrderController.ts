import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { MyReOrder } from '../../data/myReOrderModel';
import { UserOrder } from '../../data/myOrdersModel';
import type { UserOrderDetails } from '../../data/myOrdersDetailsModel';
import { DateRangeFields } from '../../metods/dateRangeFields';
import { handleError, isNoConnection } from '../../metods/failures';
import { searchByNames, withinDays } from '../../metods/listFilters';
import type { OrderOb } from '../../metods/orderOb';
import { getId } from '../../metods/phoneId';
import { getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { orderObOf } from '../authControllers/OrderDetailsController';

/** The return orders whose customer or delegate name holds the text, case ignored; all of them for an empty text. */
export function returnsByName(rows: readonly MyReOrder[], text: string): MyReOrder[] {
  return searchByNames(rows, text, (r) => [r.TargetName, r.TraderName]);
}

/** The return orders made from the start of the from day to the end of the to day. */
export function returnsByDays(rows: readonly MyReOrder[], fromDay: Date, toDay: Date): MyReOrder[] {
  return withinDays(rows, fromDay, toDay, (r) => r.created_at);
}

/**
 * The header the details screen is opened with: only the customer's name and
 * the activity id matter there; the rest is what an order header needs to exist.
 */
export function returnDetailsHeader(row: MyReOrder): UserOrder {
  return UserOrder.create({
    PharmacyName: row.TargetName,
    Area: row.Area,
    street: row.BlockName,
    province: '',
    created_at: row.created_at,
    activityId: row.ActiviteId,
    RepName: '',
    note: '',
    CanEdit: false,
    OrderStatus: '',
    TotalPrice: '',
    ForwardTo: '',
    resource_ids: row.ActiviteId,
    rejectedReason: '',
    editorFlag: '',
    dragStoreOne: '',
    dragStoreTwo: '',
    dragStoreThree: '',
    isUpdate: null,
    lastUpdateDate: null,
    uploadTime: null,
    approvedDragStore: '',
    approve_image_path: '',
    orderType: '',
    salesRepOpinion: '',
    lastInvoiceDate: '',
    badDebit: '',
  });
}

/**
 * The archive's from and to days are forgotten together with the texts that
 * show them: a day kept while its field looks empty would make picking that
 * same day again do nothing.
 */
export function forgetDays(fields: DateRangeFields): void {
  runInAction(() => {
    fields.fromDate = null;
    fields.toDate = null;
    fields.clearTexts();
  });
}

/** The user's return orders, narrowed on the phone by name or by days, and the lines of one of them. */
export class MyReturnOrderController extends Controller {
  repo: AuthRepostary = new AuthRepostary();
  loadedReOrders: MyReOrder[] = [];
  shownReOrders: MyReOrder[] = [];
  noConnection = false;
  isLoading = false;
  isLoadingDetails = false;
  detailRecords: UserOrderDetails[] = [];
  detailLines: OrderOb[] = [];
  /** which details load is the latest; an earlier one that answers late is dropped */
  private detailsLoad = 0;

  constructor() {
    super();
    makeAutoObservable(
      this,
      { repo: false, loadedReOrders: observableRef, shownReOrders: observableRef, detailRecords: observableRef, detailLines: observableRef },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.repo = new AuthRepostary();
    void this.getMyOrder();
  }

  async getMyOrder(): Promise<void> {
    this.isLoading = true;
    this.noConnection = false;
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getMyReOrder(token, phoneId);
      runInAction(() => {
        this.loadedReOrders = answer.data;
        this.shownReOrders = answer.data;
      });
    } catch (error) {
      runInAction(() => (this.noConnection = isNoConnection(error)));
      await handleError(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Pull to refresh and the retry text: from empty lists. */
  reload(): Promise<void> {
    this.loadedReOrders = [];
    this.shownReOrders = [];
    return this.getMyOrder();
  }

  searchListOrder(text: string): void {
    this.shownReOrders = returnsByName(this.loadedReOrders, text);
  }

  searchListByDateOrder(fromDay: Date, toDay: Date): void {
    this.shownReOrders = returnsByDays(this.loadedReOrders, fromDay, toDay);
  }

  /** The photos of the return shown: those of its first line. */
  get detailImages(): string[] {
    return this.detailRecords.length > 0 ? this.detailRecords[0].order_image_pathArray : [];
  }

  async getOrderDetails(activityId: number): Promise<void> {
    const load = ++this.detailsLoad;
    // the screen shows this return only: nothing of the one read before may linger, even when this load fails
    this.detailRecords = [];
    this.detailLines = [];
    this.isLoadingDetails = true;
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getOrderDetails(token, phoneId, activityId);
      const lines = answer.Orders.map(orderObOf);
      if (load !== this.detailsLoad) return;
      runInAction(() => {
        this.detailRecords = answer.Orders;
        this.detailLines = lines;
      });
    } catch (error) {
      if (load !== this.detailsLoad) return;
      runInAction(() => (this.isLoadingDetails = false));
      await handleError(error);
    } finally {
      if (load === this.detailsLoad) runInAction(() => (this.isLoadingDetails = false));
    }
  }
}

/**
 * What one opening of the archive screen holds: the search text and the from
 * and to days. They belong to the screen, not to the controller that outlives
 * it, so every opening starts with empty fields.
 */
export class ReturnArchiveFields {
  readonly days = new DateRangeFields();
  search = '';

  constructor(private readonly c: MyReturnOrderController) {
    makeAutoObservable<ReturnArchiveFields, 'c'>(this, { days: false, c: false }, { autoBind: true });
  }

  /** A search starts again from the whole archive and empties the day fields. */
  setSearch(text: string): void {
    this.search = text;
    forgetDays(this.days);
    this.c.searchListOrder(text);
  }

  /** A day picked in the from field (null: cancelled); once both fields show a day the range is applied. */
  pickFrom(day: Date | null): void {
    const range = this.days.pickFrom(day);
    if (range) this.c.searchListByDateOrder(range.from, range.to);
  }

  pickTo(day: Date | null): void {
    const range = this.days.pickTo(day);
    if (range) this.c.searchListByDateOrder(range.from, range.to);
  }

  /** Pull to refresh and the retry text: every row again, with empty fields. */
  reload(): Promise<void> {
    this.search = '';
    forgetDays(this.days);
    return this.c.reload();
  }
}
