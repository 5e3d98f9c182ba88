/*
 * Keeps two lists, the full answer of the last load and the part on screen, so a filter can change
 * or be dropped without another request. A load sends the two date texts to the server, replaces
 * both lists and rebuilds the delegate, status and area choices from the returned rows. The search
 * text and the three picks work only on rows already loaded, while a new date takes effect at the
 * next load. onInit has to run first, because it creates the repository and text controllers that
 * loading and filtering read.
 */
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { UserOrder } from '../../data/myOrdersModel';
import { handleError } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { isConnectionLost, textForm } from '../../data/failure';
import { TextController } from '../../metods/textController';
import { distinctTexts, filterOrders } from '../authControllers/myOrderController';

/** The orders of the refund view of a date range, filtered on the device. Each list screen has its own. */
export class MyOrderRefundController extends Controller {
  orders: UserOrder[] = [];
  showOrders: UserOrder[] = [];
  connectionFailed = false;
  isLoading = false;
  delegateNames = new Set<string>();
  statusNames = new Set<string>();
  areaNames = new Set<string>();
  selectedDelegate = '';
  selectedStatus = '';
  selectedArea = '';
  dateFrom: Date | null = null;
  dateTo: Date | null = null;
  repo!: AuthRepostary;
  dateFromController!: TextController;
  dateToController!: TextController;
  searchController!: TextController;

  constructor() {
    super();
    makeAutoObservable(
      this,
      {
        orders: observableShallow,
        showOrders: observableShallow,
        delegateNames: observableRef,
        statusNames: observableRef,
        areaNames: observableRef,
        dateFrom: observableRef,
        dateTo: observableRef,
        repo: false,
        dateFromController: false,
        dateToController: false,
        searchController: false,
      },
      { autoBind: true },
    );
  }

  override onInit() {
    this.repo = new AuthRepostary();
    this.dateFromController = new TextController();
    this.dateToController = new TextController();
    this.searchController = new TextController();
  }

  setSelectedDelegate(v: string) {
    this.selectedDelegate = v;
  }
  setSelectedStatus(v: string) {
    this.selectedStatus = v;
  }
  setSelectedArea(v: string) {
    this.selectedArea = v;
  }

  /**
   * The dates count as criteria but the search text does not, so typing in the search box alone
   * leaves this false.
   */
  get hasCriteria(): boolean {
    return (
      this.selectedDelegate !== '' || this.selectedStatus !== '' || this.selectedArea !== '' || this.dateFromController.text !== '' || this.dateToController.text !== ''
    );
  }

  pickDateFrom(day: Date, text: string) {
    // Compares the instants, not the objects: a new Date for the same moment is ignored, while
    // another hour of the same day counts as a new pick.
    if (this.dateFrom && this.dateFrom.getTime() === day.getTime()) return;
    this.dateFrom = day;
    // This text is what getMyOrder sends; the Date above only serves to recognise a repeated pick.
    this.dateFromController.setText(text);
  }

  pickDateTo(day: Date, text: string) {
    if (this.dateTo && this.dateTo.getTime() === day.getTime()) return;
    this.dateTo = day;
    this.dateToController.setText(text);
  }

  async getMyOrder(): Promise<void> {
    this.isLoading = true;
    this.connectionFailed = false;
    try {
      const id = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getMyOrdersRefundByDate(token, id, this.dateFromController.text, this.dateToController.text);
      // Code after an await is outside the action, so the changes are wrapped again; as one batch,
      // observers never see new rows beside old choices.
      runInAction(() => {
        const rows = answer.UserOrders;
        this.orders = rows;
        this.selectedDelegate = '';
        this.searchController.clear();
        this.showOrders = [...rows];
        this.delegateNames = distinctTexts(rows.map((o) => o.RepName));
        // An absent status is passed on as null instead of going through textForm.
        this.statusNames = distinctTexts(rows.map((o) => (o.OrderStatus === null || o.OrderStatus === undefined ? null : textForm(o.OrderStatus))));
        this.areaNames = distinctTexts(rows.map((o) => o.Area));
        this.selectedArea = '';
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => {
        // The rows are not touched here: a failed reload keeps the earlier list, except after
        // refresh, which has already emptied it.
        if (isConnectionLost(error)) this.connectionFailed = true;
        this.isLoading = false;
      });
      await handleError(error);
    }
  }

  /** Pull to refresh: the server's own range; the remembered days go with their texts. */
  async refresh(): Promise<void> {
    // Both texts must be empty before getMyOrder runs, since it reads them for the request.
    this.dateToController.clear();
    this.dateFromController.clear();
    this.selectedDelegate = '';
    this.selectedStatus = '';
    this.orders = [];
    this.showOrders = [];
    // If the old day stayed remembered, picking it again would return early in pickDateFrom and
    // leave the cleared field empty.
    this.dateFrom = null;
    this.dateTo = null;
    await this.getMyOrder();
  }

  filterSearch(): void {
    if (this.orders.length === 0) return;
    // Filtering starts from the full list, not from what is shown, so widening a filter brings
    // back rows that a narrower one had hidden.
    this.showOrders = filterOrders(this.orders, {
      search: this.searchController.text,
      delegateFilter: this.selectedDelegate,
      statusFilter: this.selectedStatus,
      areaFilter: this.selectedArea,
    });
  }

  /**
   * Sends no request: the rows of the last loaded range all show again, even though the date
   * fields are now empty.
   */
  clearFilters(): void {
    this.selectedDelegate = '';
    this.selectedStatus = '';
    this.selectedArea = '';
    this.dateFrom = null;
    this.dateTo = null;
    this.dateFromController.clear();
    this.dateToController.clear();
    this.searchController.clear();
    this.showOrders = [...this.orders];
  }
}
