import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AddCompetiterLocal } from '../../database/addCompetiter/addCompetiterLocal';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import type { CheckOrderSalesLocal } from '../../database/checkOrderSales/checkOrderSalesLocal';
import type { CollectionLocal } from '../../database/collection/collectionLocal';
import type { ItemsLocal } from '../../database/items/itemsLocal';
import type { LocationLogs } from '../../database/locationLogs/locationLogs';
import type { MarketingLocal } from '../../database/marketing/marketingLocal';
import { MyDatabase } from '../../database/newDatabase/myDatabase';
import type { Report } from '../../database/newDatabase/tables';
import type { NextVisitLocal } from '../../database/nextVisit/nextVisitLocal';
import type { OrderLocal } from '../../database/orderlocal/orderLocal';
import type { OrderSheetLocal } from '../../database/orderSheet/orderSheetLocal';
import { currentOwner } from '../../database/owner';
import type { PostSurveyDoctorLocal } from '../../database/postSurveyDoctor/postSurveyDoctorLocal';
import type { PromoterReportLocal } from '../../database/promoterReport/promoterReportLocal';
import type { ReturnOrderLocal } from '../../database/returnOrder/returnOrderLocal';
import { showSnake } from '../../metods/alerts';
import { handleError, showFailure } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import type { Box } from '../../platform/boxStore';
import { note } from '../../platform/diagnostics';
import { connection } from '../../platform/connection';
import { rootPage, untilOnTop } from '../../platform/navigation';
import { clearMark, markedIds } from '../../platform/sendMarks';
import { getString } from '../../platform/preferences';
import { Controller, find, put, bindMethods } from '../../platform/registry';
import { isConnectionLost, isRefusedOrder, isUnauthorized } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { oneSend } from '../../metods/oneSend';
import { openLoadingDialog, type LoadingDialog } from './loadingDialog';
import { closeOfflineDataPage } from './offlineDataPage';
import { ShowSendOffline } from './popUp';
import { boxMarkId, reportMarkId, sendMarked } from './queueFirst';
import {
  collectionToSend,
  competitorArgs,
  deliveryCheckArgs,
  locationLogArgs,
  marketingToSend,
  nextVisitToSend,
  orderSheetToSend,
  orderToSend,
  promoterReportToSend,
  reportToSend,
  returnOrderToSend,
} from './queueBodies';

/** What the server's 403 to a queued order means to the user; shown as it stands. */
export const REFUSED_ORDER_MESSAGE = 'فشل ارسال الطلبيه .. يرجى التعديل على الطلبيه السابقه ل نفس الزبون';

/** What the upload says when all it left behind are records that cannot be read. */
export const UNREADABLE_LEFT = 'queueUnreadable';

/**
 * The queue's controller as every holder should get it: one for the process,
 * not bound to the page that happened to be on top when it was first put.
 */
export function uploadOfflineController(): UploadOfflineController {
  return put(new UploadOfflineController(), { permanent: true });
}

interface Credentials {
  token: string;
  phoneId: string;
}

/** The lists a recount publishes, all at once. */
export interface QueueLists {
  orderList: OrderLocal[];
  marketingList: MarketingLocal[];
  collectionList: CollectionLocal[];
  returnOrderList: ReturnOrderLocal[];
  nextVisitList: NextVisitLocal[];
  locationLogsList: LocationLogs[];
  itemsList: ItemsLocal[];
  reportList: Report[];
  competiterList: AddCompetiterLocal[];
  orderSheetList: OrderSheetLocal[];
  promoterList: PromoterReportLocal[];
  surveyList: PostSurveyDoctorLocal[];
  checkOrderList: CheckOrderSalesLocal[];
}

export type ListName = keyof QueueLists;

/** How a failed send of the queue is reported. */
type FailureRoad = 'order' | 'queue' | 'locationLogs';

/** The box each listed queue is read from (the reports live in the SQL table). */
const LIST_BOXES: Partial<Record<ListName, string>> = {
  orderList: boxSpecs.OrderLocal.name,
  marketingList: boxSpecs.MarketingLocal.name,
  collectionList: boxSpecs.CollectionLocal.name,
  returnOrderList: boxSpecs.ReturnOrderLocal.name,
  nextVisitList: boxSpecs.NextVisitLocal.name,
  locationLogsList: boxSpecs.LocationLogs.name,
  competiterList: boxSpecs.AddCompetiterLocal.name,
  orderSheetList: boxSpecs.OrderSheetLocal.name,
  promoterList: boxSpecs.PromoterReportLocal.name,
  surveyList: boxSpecs.PostSurveyDoctorLocal.name,
  checkOrderList: boxSpecs.CheckOrderSalesLocal.name,
};

/** How one record sent from its card goes, and what it says when it went. */
interface SingleSend {
  send: (c: Credentials) => Promise<unknown>;
  remove: () => Promise<void>;
  successKey: string;
  refusable?: boolean;
  recountBeforeMessage?: boolean;
}

interface QueueRun<T> {
  list: ListName;
  send: (record: T, credentials: Credentials) => Promise<unknown>;
  /** deletes the sent record from its store and its list */
  remove: (record: T) => Promise<void>;
  road: FailureRoad;
}

/**
 * The offline queue of the signed-in user: what field operations stored
 * because the server could not be reached, its count, the prompt that offers
 * the upload, the upload of every queue and the single sends.
 *
 * Only the signed-in user's work is counted, listed and sent; another user's
 * records wait in the stores for their owner. A recount runs one at a time and
 * publishes its lists and total together, so a reader never sees half a count
 * and a record is never listed twice.
 */
export class UploadOfflineController extends Controller {
  private _orderBox: Box<OrderLocal> | undefined = undefined;
  private _marketingBox: Box<MarketingLocal> | undefined = undefined;
  private _collBox: Box<CollectionLocal> | undefined = undefined;
  private _returnOrderBox: Box<ReturnOrderLocal> | undefined = undefined;
  private _nextVisitBox: Box<NextVisitLocal> | undefined = undefined;
  private _compitBox: Box<AddCompetiterLocal> | undefined = undefined;
  private _orderSheetBox: Box<OrderSheetLocal> | undefined = undefined;
  private _opromoterBox: Box<PromoterReportLocal> | undefined = undefined;
  private _surveyDoctor: Box<PostSurveyDoctorLocal> | undefined = undefined;
  private _checkOrderBox: Box<CheckOrderSalesLocal> | undefined = undefined;
  private _logs: Box<LocationLogs> | undefined = undefined;
  private _itemsBox: Box<ItemsLocal> | undefined = undefined;

  orderList: OrderLocal[] = [];
  marketingList: MarketingLocal[] = [];
  collectionList: CollectionLocal[] = [];
  returnOrderList: ReturnOrderLocal[] = [];
  nextVisitList: NextVisitLocal[] = [];
  locationLogsList: LocationLogs[] = [];
  itemsList: ItemsLocal[] = [];
  reportList: Report[] = [];
  competiterList: AddCompetiterLocal[] = [];
  orderSheetList: OrderSheetLocal[] = [];
  promoterList: PromoterReportLocal[] = [];
  surveyList: PostSurveyDoctorLocal[] = [];
  checkOrderList: CheckOrderSalesLocal[] = [];
  pendingCount = 0;
  /**
   * The signed-in user's queued records whose stored bytes cannot be read:
   * counted as waiting (they are never deleted for it) but neither listed nor
   * sent, and the page says so.
   */
  unreadableCount = 0;
  token: string | null = null;
  phoneId: string | null = null;
  /** an upload of every queue is under way */
  isUploading = false;
  /** the "may have arrived" marks (see `sendMarked`) as the last recount read them */
  arrivalMarks: ReadonlySet<string> = new Set();
  repo: MainRepostary = new MainRepostary();

  /** the box key each listed record was read under; the key of the record that was sent is the one deleted */
  private keys = new WeakMap<object, number>();
  /** per list, how many of its box's records the last recount could not read */
  private unreadable: Partial<Record<ListName, number>> = {};
  /** the damaged records already written to the device log, by box and key */
  private notedUnreadable = new Set<string>();
  private recounting: Promise<void> | null = null;
  private recountAgain: Promise<void> | null = null;
  private uploadLoading: LoadingDialog | null = null;
  private uploadCredentials: Credentials | null = null;
  private uploadStopped = false;

  constructor() {
    super();
    makeObservable<this, 'publish' | 'without' | 'countListed'>(this, {
      orderList: observableRef,
      marketingList: observableRef,
      collectionList: observableRef,
      returnOrderList: observableRef,
      nextVisitList: observableRef,
      locationLogsList: observableRef,
      itemsList: observableRef,
      reportList: observableRef,
      competiterList: observableRef,
      orderSheetList: observableRef,
      promoterList: observableRef,
      surveyList: observableRef,
      checkOrderList: observableRef,
      pendingCount: observable,
      unreadableCount: observable,
      token: observable,
      phoneId: observable,
      isUploading: observable,
      arrivalMarks: observableRef,
      publish: action,
      without: action,
      countListed: action,
    });
    bindMethods(this);
  }

  override onInit(): void {
    void this.start();
  }

  /** Fresh server client, token and device id, then a recount (also run again after adding a customer). */
  async start(): Promise<void> {
    this.repo = new MainRepostary();
    const phoneId = await getId();
    const token = await getString('token');
    runInAction(() => {
      this.phoneId = phoneId;
      this.token = token;
    });
    await this.getCount();
  }

  // ---------------------------------------------------------------------------
  // Count

  /**
   * Recounts the queue from the stores. A call made while a recount runs waits
   * for one more recount after it, so what it sees includes every change made
   * before it was called; any number of such calls share that one.
   */
  getCount(): Promise<void> {
    if (!this.recounting) {
      const run = this.recount().finally(() => {
        if (this.recounting === run) this.recounting = null;
      });
      this.recounting = run;
      return run;
    }
    if (!this.recountAgain) {
      const again = this.recounting.then(() => {
        this.recountAgain = null;
        return this.getCount();
      });
      this.recountAgain = again;
    }
    return this.recountAgain;
  }

  private async recount(): Promise<void> {
    const loaded: Partial<QueueLists> = {};
    const keys = new WeakMap<object, number>();
    const unreadable: Partial<Record<ListName, number>> = {};
    let owner = '';
    let marks: ReadonlySet<string> | undefined;
    // each record is read on its own: a damaged one is counted, kept and named, and the rest are listed
    const mine = async <T extends object>(list: ListName, box: Box<T>): Promise<T[]> => {
      // work that names nobody (queued while no owner could be named) is the signed-in user's to see and send
      await box.adoptUnowned(owner).catch((error: unknown) => console.error(error));
      const read = box.readOwned(owner);
      unreadable[list] = read.unreadable.length;
      for (const damaged of read.unreadable) this.noteUnreadable(box.name, damaged.key, damaged.reason);
      return read.entries.map(({ key, value }) => {
        keys.set(value, key);
        return value;
      });
    };
    // each store is read on its own: one that cannot be opened (the SQL file still held by the
    // page before a reload) must not hide the queues of the others, or the start-up never
    // offers the upload of an order that waits
    const read = async (what: () => Promise<void>): Promise<void> => {
      try {
        await what();
      } catch (error) {
        console.error(error);
      }
    };
    try {
      owner = await currentOwner();
    } catch (error) {
      // without the owner nothing listed can be told to be the user's: none of it is shown; the next recount tries again
      console.error(error);
      for (const list of Object.keys(LIST_BOXES) as ListName[]) (loaded as Record<ListName, unknown[]>)[list] = [];
      this.publish(loaded, keys, marks, unreadable);
      return;
    }
    await read(async () => {
      marks = await markedIds();
    });
    await read(async () => {
      this._itemsBox = await openRecordBox(boxSpecs.ItemsLocal);
      loaded.itemsList = this._itemsBox.values.slice();
    });
    await read(async () => {
      const read = await find(MyDatabase).readReportsLocal();
      unreadable.reportList = read.unreadable.length;
      for (const damaged of read.unreadable) this.noteUnreadable('reports', damaged.id ?? -1, damaged.reason);
      loaded.reportList = read.rows;
    });
    await read(async () => {
      this._checkOrderBox = await openRecordBox(boxSpecs.CheckOrderSalesLocal);
      loaded.checkOrderList = await mine('checkOrderList', this._checkOrderBox);
    });
    await read(async () => {
      this._surveyDoctor = await openRecordBox(boxSpecs.PostSurveyDoctorLocal);
      loaded.surveyList = await mine('surveyList', this._surveyDoctor);
    });
    await read(async () => {
      this._opromoterBox = await openRecordBox(boxSpecs.PromoterReportLocal);
      loaded.promoterList = await mine('promoterList', this._opromoterBox);
    });
    await read(async () => {
      this._compitBox = await openRecordBox(boxSpecs.AddCompetiterLocal);
      loaded.competiterList = await mine('competiterList', this._compitBox);
    });
    await read(async () => {
      this._orderSheetBox = await openRecordBox(boxSpecs.OrderSheetLocal);
      loaded.orderSheetList = await mine('orderSheetList', this._orderSheetBox);
    });
    await read(async () => {
      this._orderBox = await openRecordBox(boxSpecs.OrderLocal);
      loaded.orderList = await mine('orderList', this._orderBox);
    });
    await read(async () => {
      this._nextVisitBox = await openRecordBox(boxSpecs.NextVisitLocal);
      loaded.nextVisitList = (await mine('nextVisitList', this._nextVisitBox)).filter((visit) => !visit.isSent);
    });
    await read(async () => {
      this._marketingBox = await openRecordBox(boxSpecs.MarketingLocal);
      loaded.marketingList = await mine('marketingList', this._marketingBox);
    });
    await read(async () => {
      this._collBox = await openRecordBox(boxSpecs.CollectionLocal);
      loaded.collectionList = await mine('collectionList', this._collBox);
    });
    await read(async () => {
      this._returnOrderBox = await openRecordBox(boxSpecs.ReturnOrderLocal);
      loaded.returnOrderList = await mine('returnOrderList', this._returnOrderBox);
    });
    await read(async () => {
      this._logs = await openRecordBox(boxSpecs.LocationLogs);
      loaded.locationLogsList = await mine('locationLogsList', this._logs);
    });
    this.publish(loaded, keys, marks, unreadable);
  }

  private publish(
    loaded: Partial<QueueLists>,
    keys: WeakMap<object, number>,
    marks: ReadonlySet<string> | undefined,
    unreadable: Partial<Record<ListName, number>>,
  ): void {
    // a list whose store could not be read this time keeps what it listed, under the keys it was read under
    const kept = <T extends object>(list: T[] | undefined, last: T[]): T[] => {
      if (list) return list;
      for (const record of last) {
        const key = this.keys.get(record);
        if (key !== undefined) keys.set(record, key);
      }
      return last;
    };
    this.itemsList = loaded.itemsList ?? this.itemsList;
    this.reportList = loaded.reportList ?? this.reportList;
    this.checkOrderList = kept(loaded.checkOrderList, this.checkOrderList);
    this.surveyList = kept(loaded.surveyList, this.surveyList);
    this.promoterList = kept(loaded.promoterList, this.promoterList);
    this.competiterList = kept(loaded.competiterList, this.competiterList);
    this.orderSheetList = kept(loaded.orderSheetList, this.orderSheetList);
    this.orderList = kept(loaded.orderList, this.orderList);
    this.nextVisitList = kept(loaded.nextVisitList, this.nextVisitList);
    this.marketingList = kept(loaded.marketingList, this.marketingList);
    this.collectionList = kept(loaded.collectionList, this.collectionList);
    this.returnOrderList = kept(loaded.returnOrderList, this.returnOrderList);
    this.locationLogsList = kept(loaded.locationLogsList, this.locationLogsList);
    this.keys = keys;
    if (marks) this.arrivalMarks = marks;
    // a list whose store could not be read this time keeps its count of damaged records too
    for (const list of [...Object.keys(LIST_BOXES), 'reportList'] as ListName[]) {
      if (loaded[list] === undefined && unreadable[list] === undefined) unreadable[list] = this.unreadable[list];
    }
    this.unreadable = unreadable;
    // location logs are sent but never counted, their damaged ones neither
    this.unreadableCount = (Object.keys(unreadable) as ListName[])
      .filter((list) => list !== 'locationLogsList')
      .reduce((sum, list) => sum + (unreadable[list] ?? 0), 0);
    this.countListed();
  }

  /** The total of what the lists hold, without reading any store. */
  private countListed(): void {
    // location logs are sent but never counted
    this.pendingCount =
      this.unreadableCount +
      this.checkOrderList.length +
      this.orderList.length +
      this.surveyList.length +
      this.reportList.length +
      this.promoterList.length +
      this.returnOrderList.length +
      this.marketingList.length +
      this.collectionList.length +
      this.orderSheetList.length +
      this.competiterList.length +
      this.nextVisitList.length;
  }

  /** One device-log row per damaged record: what is wrong with it, for whoever looks into the device later. */
  private noteUnreadable(box: string, key: number, reason: string): void {
    const id = `${box}:${key}`;
    if (this.notedUnreadable.has(id)) return;
    this.notedUnreadable.add(id);
    void Promise.resolve(note('Queue', `A queued record cannot be read and stays stored (${reason})`)).catch(() => undefined);
  }

  /** The id of a listed record's "may have arrived" mark; null for a record this recount did not list. */
  markIdOf<N extends ListName>(list: N, record: QueueLists[N][number]): string | null {
    if (list === 'reportList') return reportMarkId((record as Report).id);
    const box = LIST_BOXES[list];
    const key = this.keys.get(record as object);
    return box === undefined || key === undefined ? null : boxMarkId(box, key);
  }

  /**
   * Whether the record's last send went out without an answer coming back:
   * the server may already hold it. It stays queued and goes once more with
   * its original stamp, by which the server can drop the repeat.
   */
  mayHaveArrived<N extends ListName>(list: N, record: QueueLists[N][number]): boolean {
    const id = this.markIdOf(list, record);
    return id !== null && this.arrivalMarks.has(id);
  }

  /** Sends a listed record under its mark (see `sendMarked`). */
  private sendUnderMark<N extends ListName, R>(list: N, record: QueueLists[N][number], send: () => Promise<R>): Promise<R> {
    const id = this.markIdOf(list, record);
    return id === null ? send() : sendMarked(id, send);
  }

  /** After the record left its queue: its mark goes with it. */
  private async dropMark<N extends ListName>(list: N, record: QueueLists[N][number]): Promise<void> {
    const id = this.markIdOf(list, record);
    if (id !== null) await clearMark(id);
  }

  private async refreshMarks(): Promise<void> {
    try {
      const marks = await markedIds();
      runInAction(() => (this.arrivalMarks = marks));
    } catch (error) {
      console.error(error);
    }
  }

  /**
   * Whether anything waits that an upload can send: records that cannot be
   * read are named on the offline-data page, but offering the upload for them
   * after every customer load would ask for what cannot be done.
   */
  private get hasSendableWork(): boolean {
    return this.pendingCount > this.unreadableCount;
  }

  /** Offers the offline-data page when the device is online and work waits. */
  async sendData(): Promise<void> {
    // The prompt belongs to the frame the user comes back to (the home), not
    // to whatever page is on top when it is asked for: a load that ends while
    // the user is on a page over the home would otherwise wait for that page,
    // show over it, or be dropped once the user leaves it for the home.
    const asking = rootPage();
    const online = await connection.isOnline();
    // a recount under way decides what waits
    if (this.recounting) await this.recounting;
    if (!online || !this.hasSendableWork) return;
    // it waits until what was opened meanwhile is closed again, and is dropped when that page is left
    if (asking !== null && !(await untilOnTop(asking))) return;
    if (this.hasSendableWork) ShowSendOffline();
  }

  /** Reports the queue sizes; silent without a connection or a sign-in. */
  async sendLogsCount(): Promise<void> {
    await this.getCount();
    this.repo = new MainRepostary();
    const phoneId = await getId();
    const token = await getString('token');
    if (token === null) return;
    try {
      await this.repo.sendLogCount(
        token,
        phoneId,
        this.orderList.length,
        this.reportList.length,
        this.marketingList.length,
        this.collectionList.length,
        this.returnOrderList.length,
      );
    } catch (error) {
      if (isConnectionLost(error) || isUnauthorized(error)) return;
      showFailure(error);
    }
  }

  // ---------------------------------------------------------------------------
  // Stores

  private async deleteFromBox<T extends object>(box: Box<T> | undefined, record: T): Promise<void> {
    if (!box) return;
    const key = this.keys.get(record) ?? box.entriesOf(await currentOwner()).find((e) => e.value === record)?.key;
    // the record the server took is the one deleted, never another one at its old position
    if (key !== undefined && box.get(key) === record) await box.delete(key);
  }

  private without<N extends ListName>(name: N, record: QueueLists[N][number]): void {
    const list = this[name] as readonly unknown[];
    // a record is listed once; the upload takes them from the front, so a step costs a copy, not a walk
    const at = list.indexOf(record);
    if (at < 0) return;
    (this as unknown as Record<ListName, unknown[]>)[name] = at === 0 ? list.slice(1) : [...list.slice(0, at), ...list.slice(at + 1)];
    // the count goes down with the list, in the same change: the page is drawn once for the step, not twice
    this.countListed();
  }

  private async removeOrder(order: OrderLocal) {
    await this.deleteFromBox(this._orderBox, order);
    this.without('orderList', order);
  }

  private async removeReport(row: Report) {
    await find(MyDatabase).deleteReport(row);
    runInAction(() => (this.reportList = this.reportList.filter((r) => !r.equals(row))));
  }

  private async removeMarketing(entry: MarketingLocal) {
    await this.deleteFromBox(this._marketingBox, entry);
    this.without('marketingList', entry);
  }

  private async removeCollection(collection: CollectionLocal) {
    await this.deleteFromBox(this._collBox, collection);
    this.without('collectionList', collection);
  }

  private async removeDeliveryCheck(check: CheckOrderSalesLocal) {
    await this.deleteFromBox(this._checkOrderBox, check);
    this.without('checkOrderList', check);
  }

  private async removeNextVisit(visit: NextVisitLocal) {
    await this.deleteFromBox(this._nextVisitBox, visit);
    this.without('nextVisitList', visit);
  }

  private async removeReturnOrder(order: ReturnOrderLocal) {
    await this.deleteFromBox(this._returnOrderBox, order);
    this.without('returnOrderList', order);
  }

  private async removeCompetitor(entry: AddCompetiterLocal) {
    await this.deleteFromBox(this._compitBox, entry);
    this.without('competiterList', entry);
  }

  private async removeOrderSheet(sheet: OrderSheetLocal) {
    await this.deleteFromBox(this._orderSheetBox, sheet);
    this.without('orderSheetList', sheet);
  }

  private async removePromoterReport(report: PromoterReportLocal) {
    await this.deleteFromBox(this._opromoterBox, report);
    this.without('promoterList', report);
  }

  private async removeLocationLog(log: LocationLogs) {
    await this.deleteFromBox(this._logs, log);
    this.without('locationLogsList', log);
  }

  private async credentials(): Promise<Credentials | null> {
    const phoneId = await getId();
    const token = await getString('token');
    runInAction(() => {
      this.phoneId = phoneId;
      this.token = token;
    });
    return token === null ? null : { token, phoneId };
  }

  // ---------------------------------------------------------------------------
  // Upload of every queue

  /** Sends every queue in its fixed order, each record on its own; a tap while a send of the page is under way starts nothing. */
  upload(): Promise<void> {
    return oneSend(this, () => this.uploadAll());
  }

  private async uploadAll(): Promise<void> {
    if (this.isUploading) return;
    runInAction(() => (this.isUploading = true));
    const loading = openLoadingDialog();
    this.uploadLoading = loading;
    this.uploadStopped = false;
    try {
      this.uploadCredentials = await this.credentials();
      if (!this.uploadCredentials) return;
      // the one read of every store this upload makes: each step then takes its record out of
      // the lists it removes it from, so a step costs the same however long the queues are
      await this.getCount();
      await this.uploadOrder();
      await this.uploadReportLocal();
      await this.uploadMarketing();
      await this.uploadCollection();
      await this.checkDeliveryOrders();
      await this.uploadNextVisit();
      await this.uploadReorder();
      await this.uploadCompetiters();
      await this.uploadOrderSheet();
      await this.sendPromoterReport();
      await this.sendLogs();
      // what is left is only what cannot be read: it was not sent, and "all sent" would be untrue
      if (!this.uploadStopped && this.unreadableCount > 0 && this.pendingCount === this.unreadableCount) {
        loading.close();
        showSnake(UNREADABLE_LEFT);
      }
    } finally {
      // what was cut short on the way shows its mark
      await this.refreshMarks();
      // records that nothing uploads (survey answers) must not leave the dialog up for ever
      loading.close();
      this.uploadLoading = null;
      this.uploadCredentials = null;
      runInAction(() => (this.isUploading = false));
    }
  }

  uploadOrder(): Promise<void> {
    return this.uploadQueue<OrderLocal>({
      list: 'orderList',
      send: (order, c) => this.repo.sendOrder(c.token, c.phoneId, orderToSend(order)),
      remove: (record) => this.removeOrder(record),
      road: 'order',
    });
  }

  uploadReportLocal(): Promise<void> {
    return this.uploadQueue<Report>({
      list: 'reportList',
      send: (row, c) => this.repo.sendFeedback(c.token, c.phoneId, reportToSend(row)),
      remove: (record) => this.removeReport(record),
      road: 'queue',
    });
  }

  uploadMarketing(): Promise<void> {
    return this.uploadQueue<MarketingLocal>({
      list: 'marketingList',
      send: (entry, c) => this.repo.postMarketing(c.token, c.phoneId, marketingToSend(entry)),
      remove: (record) => this.removeMarketing(record),
      road: 'queue',
    });
  }

  uploadCollection(): Promise<void> {
    return this.uploadQueue<CollectionLocal>({
      list: 'collectionList',
      send: (collection, c) => this.repo.postCollection(c.token, c.phoneId, collectionToSend(collection)),
      remove: (record) => this.removeCollection(record),
      road: 'queue',
    });
  }

  checkDeliveryOrders(): Promise<void> {
    return this.uploadQueue<CheckOrderSalesLocal>({
      list: 'checkOrderList',
      send: (check, c) => this.repo.checkOrderSales(c.token, c.phoneId, ...deliveryCheckArgs(check)),
      remove: (record) => this.removeDeliveryCheck(record),
      road: 'queue',
    });
  }

  uploadNextVisit(): Promise<void> {
    return this.uploadQueue<NextVisitLocal>({
      list: 'nextVisitList',
      send: (visit, c) => this.repo.postNextVisit(c.token, c.phoneId, nextVisitToSend(visit)),
      remove: (record) => this.removeNextVisit(record),
      road: 'queue',
    });
  }

  uploadReorder(): Promise<void> {
    return this.uploadQueue<ReturnOrderLocal>({
      list: 'returnOrderList',
      send: (order, c) => this.repo.returnOrder(c.token, c.phoneId, returnOrderToSend(order)),
      remove: (record) => this.removeReturnOrder(record),
      road: 'queue',
    });
  }

  uploadCompetiters(): Promise<void> {
    return this.uploadQueue<AddCompetiterLocal>({
      list: 'competiterList',
      send: (entry, c) => this.repo.addCompetiter(c.token, c.phoneId, ...competitorArgs(entry)),
      remove: (record) => this.removeCompetitor(record),
      road: 'queue',
    });
  }

  uploadOrderSheet(): Promise<void> {
    return this.uploadQueue<OrderSheetLocal>({
      list: 'orderSheetList',
      send: (sheet, c) => this.repo.sendOrderSheet(c.token, c.phoneId, orderSheetToSend(sheet)),
      remove: (record) => this.removeOrderSheet(record),
      road: 'queue',
    });
  }

  sendPromoterReport(): Promise<void> {
    return this.uploadQueue<PromoterReportLocal>({
      list: 'promoterList',
      send: (report, c) => this.repo.postPromoterReport(c.token, c.phoneId, promoterReportToSend(report)),
      remove: (record) => this.removePromoterReport(record),
      road: 'queue',
    });
  }

  sendLogs(): Promise<void> {
    return this.uploadQueue<LocationLogs>({
      list: 'locationLogsList',
      send: (log, c) => this.repo.sendLogs(c.token, c.phoneId, ...locationLogArgs(log)),
      remove: (record) => this.removeLocationLog(record),
      road: 'locationLogs',
    });
  }

  /** Goes through the records the queue holds when its turn comes, one request at a time. */
  private async uploadQueue<T>(run: QueueRun<T>): Promise<void> {
    const credentials = this.uploadCredentials;
    const loading = this.uploadLoading;
    if (!credentials || !loading) return;
    const records = this[run.list] as unknown as readonly T[];
    for (const record of records) {
      if (this.uploadStopped) return;
      const listed = record as QueueLists[ListName][number];
      try {
        await this.sendUnderMark(run.list, listed, () => run.send(record, credentials));
      } catch (error) {
        await this.uploadFailed(run, record, error, loading);
        continue;
      }
      try {
        await run.remove(record);
        await this.dropMark(run.list, listed);
      } catch (error) {
        // sent but still stored: say so rather than post it again silently next time
        loading.close();
        showFailure(error);
        continue;
      }
      if (run.road === 'locationLogs') {
        if (this.locationLogsList.length === 0) loading.close();
        continue;
      }
      await this.countAfterStep();
      if (this.pendingCount === 0) {
        loading.close();
        closeOfflineDataPage();
        showSnake('youSendAllData');
      }
    }
  }

  /**
   * The count after an upload step took its record out of its store and its
   * list. The lists are then what the stores hold, so the count follows from
   * them; only a recount someone started meanwhile (which may have read a
   * store before the removal) is followed by a fresh one.
   */
  private async countAfterStep(): Promise<void> {
    if (this.recounting) await this.getCount();
    else this.countListed();
  }

  private async uploadFailed<T>(run: QueueRun<T>, record: T, error: unknown, loading: LoadingDialog): Promise<void> {
    if (run.road === 'locationLogs') {
      if (!isConnectionLost(error) && !isUnauthorized(error)) showFailure(error);
      return;
    }
    if (isConnectionLost(error) || isUnauthorized(error)) {
      // every further record would fail the same way
      this.uploadStopped = true;
      loading.close();
      await handleError(error, { keptOnPhone: true });
      return;
    }
    if (run.road === 'order' && isRefusedOrder(error)) {
      try {
        await run.remove(record);
      } catch (removeError) {
        loading.close();
        showFailure(removeError);
        return;
      }
      await this.countAfterStep();
      loading.close();
      showSnake(REFUSED_ORDER_MESSAGE);
      return;
    }
    // the record stays for the next upload; the user learns why it did not go
    loading.close();
    showFailure(error);
  }

  // ---------------------------------------------------------------------------
  // Single sends

  sendOrderOnce(order: OrderLocal): Promise<void> {
    return this.sendOnce('orderList', order, {
      send: (c) => this.repo.sendOrder(c.token, c.phoneId, orderToSend(order)),
      remove: () => this.removeOrder(order),
      successKey: 'sendOrderSucc',
      refusable: true,
    });
  }

  sendReportOnce(row: Report): Promise<void> {
    return this.sendOnce('reportList', row, {
      send: (c) => this.repo.sendFeedback(c.token, c.phoneId, reportToSend(row)),
      remove: () => this.removeReport(row),
      successKey: 'sendReportSucc',
      recountBeforeMessage: true,
    });
  }

  sendMarketingOnce(entry: MarketingLocal): Promise<void> {
    return this.sendOnce('marketingList', entry, {
      send: (c) => this.repo.postMarketing(c.token, c.phoneId, marketingToSend(entry)),
      remove: () => this.removeMarketing(entry),
      successKey: 'sendCollSucc',
    });
  }

  sendCollectionOnce(collection: CollectionLocal): Promise<void> {
    return this.sendOnce('collectionList', collection, {
      send: (c) => this.repo.postCollection(c.token, c.phoneId, collectionToSend(collection)),
      remove: () => this.removeCollection(collection),
      successKey: 'sendCollSucc',
    });
  }

  sendReorderOnce(order: ReturnOrderLocal): Promise<void> {
    return this.sendOnce('returnOrderList', order, {
      send: (c) => this.repo.returnOrder(c.token, c.phoneId, returnOrderToSend(order)),
      remove: () => this.removeReturnOrder(order),
      successKey: 'sendOrderSucc',
    });
  }

  sendCheckDeliveryOrders(check: CheckOrderSalesLocal): Promise<void> {
    return this.sendOnce('checkOrderList', check, {
      send: (c) => this.repo.checkOrderSales(c.token, c.phoneId, ...deliveryCheckArgs(check)),
      remove: () => this.removeDeliveryCheck(check),
      successKey: 'sendOrderSucc',
    });
  }

  /** One record's send from its card; a tap while a send of the page is under way starts nothing. */
  private sendOnce<N extends ListName>(list: N, record: QueueLists[N][number], how: SingleSend): Promise<void> {
    return oneSend(this, () => this.sendOneNow(list, record, how));
  }

  private async sendOneNow<N extends ListName>(list: N, record: QueueLists[N][number], how: SingleSend): Promise<void> {
    const loading = openLoadingDialog();
    const credentials = await this.credentials();
    if (!credentials) {
      // nobody is signed in: nothing can be sent
      loading.close();
      return;
    }
    try {
      await this.sendUnderMark(list, record, () => how.send(credentials));
    } catch (error) {
      if (how.refusable && isRefusedOrder(error)) {
        try {
          await how.remove();
        } catch (removeError) {
          loading.close();
          showFailure(removeError);
          return;
        }
        loading.close();
        closeOfflineDataPage();
        showSnake(REFUSED_ORDER_MESSAGE);
        await this.getCount();
        return;
      }
      loading.close();
      await this.refreshMarks();
      await handleError(error, { keptOnPhone: true });
      return;
    }
    try {
      await how.remove();
      await this.dropMark(list, record);
    } catch (error) {
      loading.close();
      showFailure(error);
      return;
    }
    loading.close();
    if (how.recountBeforeMessage) {
      await this.getCount();
      showSnake(how.successKey);
    } else {
      showSnake(how.successKey);
      await this.getCount();
    }
  }
}
