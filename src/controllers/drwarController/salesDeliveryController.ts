import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CheckersOrder } from '../../data/arraivedOrderChecker';
import { parseDateTime } from '../../data/kit';
import type { SalesDeliveryOrder } from '../../data/salesDeliveryOrderDetailsModel';
import { boxSpecs, openRecordBox, queuedValues, refreshBoxByKey } from '../../database/boxes';
import { CheckOrderSalesLocal } from '../../database/checkOrderSales/checkOrderSalesLocal';
import { OrderSalesLocal } from '../../database/orderSales/orderSalesLocal';
import { showSnake } from '../../metods/alerts';
import { handleError, isNoConnection, queuedSendText, showFailure, SOMETHING_WRONG_TEXT } from '../../metods/failures';
import { searchByNames, withinRange } from '../../metods/listFilters';
import { compressFile } from '../../metods/methods';
import { getId } from '../../metods/phoneId';
import type { Box } from '../../platform/boxStore';
import { blobToBase64, camera, type PhotoPicker } from '../../platform/camera';
import { back } from '../../platform/navigation';
import { getInt, getString, setInt } from '../../platform/preferences';
import { Controller, bindMethods } from '../../platform/registry';
import { isConnectionLost, isUnauthorized, missingMember } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { NO_PHOTO, releasePhoto, type ReportPhoto } from '../mainController/reportShared';
import { openLoadingDialog } from './loadingDialog';
import { FormQueue, type QueuedSend } from './queueFirst';
import { uploadOfflineController, type UploadOfflineController } from './uploadOfflineController';
import { oneSend } from '../../metods/oneSend';

/** The texts the delivery list's failures end with, so the user can tell which list failed. */
export const ORDERS_FAILURE_SUFFIX = 'Sales delivery';
export const ARCHIVE_FAILURE_SUFFIX = 'Sales delivery archive';

/** Shown when a picked photo could not be made into the JPEG that would be sent. */
export const PHOTO_NOT_COMPRESSED = 'imageNotCompressed';

/** Newest first by the creation time the copy keeps; a time that does not read goes last. */
export function newestFirst(orders: readonly OrderSalesLocal[]): OrderSalesLocal[] {
  const time = (o: OrderSalesLocal) => (o.createdAt === null ? null : parseDateTime(o.createdAt))?.getTime() ?? Number.NEGATIVE_INFINITY;
  return [...orders].sort((a, b) => time(b) - time(a));
}

/**
 * The server's orders as the device shows them: an order whose delivery still
 * waits in the queue stays delivered, so it cannot be delivered a second time
 * before that delivery is uploaded.
 */
export function withQueuedDeliveries(orders: readonly OrderSalesLocal[], queuedIds: ReadonlySet<number>): OrderSalesLocal[] {
  return orders.map((o) => (o.activityId !== null && queuedIds.has(o.activityId) && !o.isDelivered ? o.deliveredOffline() : o));
}

/** The body of one delivery: the note and photo as the server takes them ("null" when there is none). */
export function deliveryRecord(activityId: number, note: string, customerName: string | null, imageBase64: string, invoiceCode: string): CheckOrderSalesLocal {
  return new CheckOrderSalesLocal({
    activityId,
    note: note === '' ? 'null' : note,
    targetName: customerName ?? 'null',
    image: imageBase64 === '' ? 'null' : imageBase64,
    invoiceCode,
  });
}

/**
 * The orders the sales delegate delivers himself: the list with its copy on
 * the device (so it shows without a connection), the drawer's count, the
 * lines of one order, the delivery with invoice code, note and photo (queued
 * when the server cannot be reached), and the archive.
 *
 * A delivery is queued in "checkSalesOrderBox" before it is sent and leaves
 * the queue only when the server took it or refused it with a message the
 * user saw; without an answer it stays for the upload.
 */
export class SalesDeliveryController extends Controller {
  repo = new MainRepostary();
  noteController = new TextController();
  invoiceCodeController = new TextController();
  private _salesBox: Box<OrderSalesLocal> | undefined = undefined;
  private _checkOrderBox: Box<CheckOrderSalesLocal> | undefined = undefined;

  orderList: OrderSalesLocal[] = [];
  shownOrders: OrderSalesLocal[] = [];
  isLoading = false;
  orderCount = 0;
  archiveList: CheckersOrder[] = [];
  shownArchive: CheckersOrder[] = [];
  isArchiveLoading = false;
  isArchiveNoConnection = false;
  orderLines: SalesDeliveryOrder[] = [];
  fromCamera = false;
  imageFile: ReportPhoto = NO_PHOTO;
  /** the Base64 JPEG that would be sent; set only once the photo was compressed */
  imageBase64 = '';
  readonly uploadController: UploadOfflineController;
  readonly picker: PhotoPicker;
  /** the order whose delivery the dialog's fields were last filled for */
  private dialogOrderKey: number | null = null;
  /** the open delivery's author and queue slot, taken when its dialog opened */
  private deliveryQueue: FormQueue | null = null;

  constructor() {
    super();
    this.uploadController = uploadOfflineController();
    this.picker = camera;
    makeObservable(this, {
      orderList: observableRef,
      shownOrders: observableRef,
      isLoading: observable,
      orderCount: observable,
      archiveList: observableRef,
      shownArchive: observableRef,
      isArchiveLoading: observable,
      isArchiveNoConnection: observable,
      orderLines: observableRef,
      fromCamera: observable,
      imageFile: observableRef,
      imageBase64: observable,
    });
    bindMethods(this);
  }

  onInit(): void {
    this.repo = new MainRepostary();
    this.noteController = new TextController();
    this.invoiceCodeController = new TextController();
    void this.getMyOrder();
    void this.getMyArchivOrder();
  }

  private async salesBox(): Promise<Box<OrderSalesLocal>> {
    this._salesBox ??= await openRecordBox(boxSpecs.OrderSalesLocal);
    return this._salesBox;
  }

  private async checkOrderBox(): Promise<Box<CheckOrderSalesLocal>> {
    this._checkOrderBox ??= await openRecordBox(boxSpecs.CheckOrderSalesLocal);
    return this._checkOrderBox;
  }

  private async credentials(): Promise<{ token: string; phoneId: string }> {
    const token = (await getString('token')) ?? '';
    return { token, phoneId: await getId() };
  }

  // ---------------------------------------------------------------------------
  // The orders to deliver

  async getMyOrder(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const box = await this.salesBox();
      const { token, phoneId } = await this.credentials();
      const answer = await this.repo.getSalesDeleviryOrder(token, phoneId);
      const queued = new Set((await queuedValues(await this.checkOrderBox())).map((d) => d.activityId));
      const orders = withQueuedDeliveries(answer.odrders.map(OrderSalesLocal.fromCheckersOrder), queued);
      runInAction(() => {
        this.orderList = orders;
        this.shownOrders = orders;
      });
      if (answer.countOfOrder === null) throw missingMember('countOfOrder', 'a whole number');
      const count = answer.countOfOrder;
      runInAction(() => (this.orderCount = count));
      await refreshBoxByKey(box, orders, (o) => o, (o) => o.orderKey);
      await setInt('countOrderSales', count);
    } catch (error) {
      await handleError(error, {
        onConnectionLost: () => this.fromStoredCopy(),
        otherFailureText: (text) => text + ORDERS_FAILURE_SUFFIX,
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The server is out of reach: the orders of the last download, as the phone keeps them. */
  private async fromStoredCopy(): Promise<void> {
    showSnake('noInternet', { failure: true });
    try {
      const stored = newestFirst((await this.salesBox()).values);
      const count = await getInt('countOrderSales');
      runInAction(() => {
        this.orderList = stored;
        this.shownOrders = stored;
        if (count !== null) this.orderCount = count;
      });
    } catch (error) {
      showFailure(error);
    }
  }

  async getCheckersOrderDetails(activityId: number): Promise<void> {
    runInAction(() => {
      this.orderLines = [];
      this.isLoading = true;
    });
    try {
      const { token, phoneId } = await this.credentials();
      const answer = await this.repo.getsalesDeliveryOrderDetails(token, phoneId, activityId);
      if (answer.Orders === null) {
        showSnake(SOMETHING_WRONG_TEXT);
        return;
      }
      const lines = answer.Orders;
      runInAction(() => (this.orderLines = lines));
    } catch (error) {
      // without a connection the lines simply stay empty
      if (!isConnectionLost(error)) await handleError(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  // ---------------------------------------------------------------------------
  // The delivery

  /**
   * Readies the dialog's fields for an order: what was typed or picked for
   * another order is not carried over to this one.
   */
  prepareDialog(orderKey: number | null): void {
    if (this.dialogOrderKey === orderKey && this.deliveryQueue) return;
    this.dialogOrderKey = orderKey;
    // the author is who opens the dialog, and a delivery's slot is its order's alone
    this.deliveryQueue = new FormQueue();
    this.clearFields();
  }

  private clearFields(): void {
    this.noteController.clear();
    this.invoiceCodeController.clear();
    this.clearImage();
  }

  /** The dialog's "deliver": refused without a compressed photo, else the delivery with the fields as typed. */
  async deliverFromDialog(order: OrderSalesLocal): Promise<boolean> {
    if (this.imageBase64 === '') {
      showSnake('addImage', { refusal: true });
      return false;
    }
    const activityId = order.orderKey ?? order.activityId;
    // an order the server sent without its id cannot be named in a delivery
    if (activityId === null) {
      showSnake(SOMETHING_WRONG_TEXT);
      return false;
    }
    const note = this.noteController.text === '' ? 'null' : this.noteController.text;
    await this.checkOrder(activityId, note, order.targetName, order, this.invoiceCodeController.text);
    return true;
  }

  /**
   * Delivers one order. On success and on a queued delivery the loading
   * dialog, the delivery dialog and the details screen close; on a refusal the
   * loading dialog and the delivery dialog close and the fields stay.
   */
  checkOrder(activityId: number, note: string, customerName: string | null, order: OrderSalesLocal, invoiceCode: string): Promise<void> {
    return oneSend(this, () => this.#checkOrder(activityId, note, customerName, order, invoiceCode));
  }

  async #checkOrder(activityId: number, note: string, customerName: string | null, order: OrderSalesLocal, invoiceCode: string): Promise<void> {
    const loading = openLoadingDialog();
    const record = deliveryRecord(activityId, note, customerName, this.imageBase64, invoiceCode);
    let box: Box<CheckOrderSalesLocal>;
    try {
      box = await this.checkOrderBox();
      await this.salesBox();
    } catch (error) {
      // nothing was kept: the dialog and what it holds stay for another try
      loading.close();
      showFailure(error);
      return;
    }
    const queue = this.deliveryQueue ?? (this.deliveryQueue = new FormQueue());
    let outcome: QueuedSend;
    try {
      const { token, phoneId } = await this.credentials();
      outcome = await queue.send(box, record, () =>
        this.repo.checkOrderSales(token, phoneId, record.activityId, record.note, record.invoiceCode, record.image),
      );
    } catch (error) {
      if (isUnauthorized(error)) {
        // the delivery stays queued for the next sign-in
        await handleError(error);
        return;
      }
      // a failure answer: out of the queue, and the fields stay for another try
      void this.uploadController.getCount();
      loading.close();
      back();
      showFailure(error);
      return;
    }
    this.deliveryQueue = null;
    if (outcome !== 'sent') {
      await this.keepQueued(order, () => loading.close(), outcome);
      return;
    }
    void this.uploadController.getCount();
    this.clearFields();
    loading.close();
    back();
    back();
    void this.getMyOrder();
    showSnake('orderDeliverd');
  }

  /** The delivery stays in the queue; the copy shows the order delivered, if it is one of the orders to deliver. */
  private async keepQueued(order: OrderSalesLocal, closeLoading: () => void, outcome: QueuedSend): Promise<void> {
    const box = await this.salesBox();
    const key = order.orderKey;
    try {
      // an order opened from the archive is not one to deliver and is not added to that copy
      if (key !== null && box.containsKey(key)) await box.put(key, order.deliveredOffline());
    } catch (error) {
      showFailure(error);
    }
    this.clearFields();
    void this.uploadController.getCount();
    showSnake(queuedSendText(outcome, 'orderDeliverd', 'collWillSend'));
    closeLoading();
    back();
    back();
    void this.getMyOrder();
  }

  // ---------------------------------------------------------------------------
  // The archive

  archiveOrderDeliverySales(activityId: number): Promise<void> {
    return oneSend(this, () => this.#archiveOrderDeliverySales(activityId));
  }

  async #archiveOrderDeliverySales(activityId: number): Promise<void> {
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await this.credentials();
      await this.repo.archiveOrderDeliverySales(token, phoneId, activityId);
    } catch (error) {
      loading.close();
      await handleError(error);
      return;
    }
    loading.close();
    await this.getMyOrder();
    await this.getMyArchivOrder();
    showSnake('sendCollSucc');
  }

  async getMyArchivOrder(): Promise<void> {
    runInAction(() => {
      this.isArchiveLoading = true;
      this.isArchiveNoConnection = false;
    });
    try {
      const { token, phoneId } = await this.credentials();
      const answer = await this.repo.getArchiveSalesDeleviryOrder(token, phoneId);
      runInAction(() => {
        this.archiveList = answer.odrders;
        this.shownArchive = answer.odrders;
      });
    } catch (error) {
      if (isNoConnection(error)) runInAction(() => (this.isArchiveNoConnection = true));
      await handleError(error, { otherFailureText: (text) => text + ARCHIVE_FAILURE_SUFFIX });
    } finally {
      runInAction(() => (this.isArchiveLoading = false));
    }
  }

  /** Pull and retry of the list screens: empty first, so an older list never passes for the new one. */
  async refreshOrders(): Promise<void> {
    runInAction(() => {
      this.orderList = [];
      this.shownOrders = [];
    });
    await this.getMyOrder();
  }

  async refreshArchive(): Promise<void> {
    runInAction(() => {
      this.archiveList = [];
      this.shownArchive = [];
    });
    await this.getMyArchivOrder();
  }

  // ---------------------------------------------------------------------------
  // The photo

  setFromCamera(value: boolean): void {
    runInAction(() => (this.fromCamera = value));
  }

  clearImage(): void {
    runInAction(() => {
      releasePhoto(this.imageFile);
      this.imageFile = NO_PHOTO;
      this.imageBase64 = '';
    });
  }

  /**
   * A photo from the camera or the gallery, kept only once it is the JPEG that
   * will be sent; then the photo sheet closes. A cancelled pick changes
   * nothing; a photo that cannot be compressed is not kept, and the sheet
   * stays open to pick another.
   */
  async getImage(): Promise<void> {
    let blob: Blob | null;
    try {
      blob = await this.picker.pickPhoto(this.fromCamera ? 'camera' : 'gallery');
    } catch (error) {
      showFailure(error);
      return;
    }
    if (!blob) return;
    let text: string;
    try {
      const bytes = await compressFile(blob);
      text = await blobToBase64(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
      if (text === '') throw new Error('empty photo');
    } catch {
      showSnake(PHOTO_NOT_COMPRESSED);
      return;
    }
    const picked = blob;
    runInAction(() => {
      releasePhoto(this.imageFile);
      this.imageFile = photoFile(picked);
      this.imageBase64 = text;
    });
    back();
  }

  // ---------------------------------------------------------------------------
  // Filters: each starts again from its whole list

  searchListOrder(text: string): void {
    runInAction(() => (this.shownOrders = searchByNames(this.orderList, text, (o) => [o.targetName, o.traderName])));
  }

  searchListByDateOrder(from: Date, to: Date): void {
    runInAction(() => {
      this.shownOrders = this.orderList.length === 0 ? [] : withinRange(this.orderList, from, to, (o) => (o.createdAt === null ? null : parseDateTime(o.createdAt)));
    });
  }

  searchListOrderArchive(text: string): void {
    runInAction(() => (this.shownArchive = searchByNames(this.archiveList, text, (o) => [o.TargetName, o.TraderName])));
  }

  searchListByDateOrderArchive(from: Date, to: Date): void {
    runInAction(() => (this.shownArchive = withinRange(this.archiveList, from, to, (o) => o.created_at)));
  }
}

function photoFile(blob: Blob): ReportPhoto {
  try {
    return { path: URL.createObjectURL(blob), blob };
  } catch {
    return { path: 'photo', blob };
  }
}
