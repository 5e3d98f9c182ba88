import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CheckersOrder } from '../data/arraivedOrderChecker';
import type { CheckersOrderDetail } from '../data/arrivedOrderDetailsModel';
import { showSnake } from '../metods/alerts';
import { handleError, isNoConnection } from '../metods/failures';
import { searchByNames, withinRange } from '../metods/listFilters';
import { getId } from '../metods/phoneId';
import { back } from '../platform/navigation';
import { getDouble, getString } from '../platform/preferences';
import { Controller, bindMethods } from '../platform/registry';
import { isUnauthorized } from '../data/failure';
import { MainRepostary } from '../repostary/mainRepostary';
import { TextController } from '../metods/textController';
import { openLoadingDialog } from './drwarController/loadingDialog';
import { oneSend } from '../metods/oneSend';

/** The check status of an order the final auditor has confirmed. */
export const CHECKED_STATUS = '6';
/** A driver is "at" the customer within this many metres. */
export const NEAR_CUSTOMER_METRES = 200;

/** Whether the order card's location mark shows the customer near (a distance the server did not send is not near). */
export function isNearCustomer(distance: number | null | undefined): boolean {
  return distance !== null && distance !== undefined && distance <= NEAR_CUSTOMER_METRES;
}

/** The note a delivery sends: as typed, blanks included; "null" for an empty field. */
export function deliveryNote(text: string): string {
  return text === '' ? 'null' : text;
}

/**
 * The arrived orders of the final auditor and of the driver, the lines of the
 * open order, the two list filters, and the one request that marks an order
 * checked (final auditor) or delivered (driver); the server tells the two
 * apart by the signed-in user. Nothing is kept on the device: a post that
 * fails is repeated by the user.
 */
export class CheckersController extends Controller {
  repo = new MainRepostary();
  allOrders: CheckersOrder[] = [];
  shownOrders: CheckersOrder[] = [];
  isNoConnection = false;
  isLoading = false;
  noteController = new TextController();
  orderLines: CheckersOrderDetail[] = [];
  /** the allowed visit radius in metres, on the chip of the driver's "home" entry */
  distance = 0;
  /** the order whose note the delivery pop-up was last opened for */
  private noteOrderId: number | null = null;

  constructor() {
    super();
    makeObservable(this, {
      allOrders: observableRef,
      shownOrders: observableRef,
      isNoConnection: observable,
      isLoading: observable,
      orderLines: observableRef,
      distance: observable,
    });
    bindMethods(this);
  }

  onInit(): void {
    this.repo = new MainRepostary();
    this.noteController = new TextController();
    void this.getMyOrder();
    void this.readDistance();
  }

  private async readDistance(): Promise<void> {
    const distance = (await getDouble('distance')) ?? 0;
    runInAction(() => (this.distance = distance));
  }

  private async credentials(): Promise<{ token: string; phoneId: string }> {
    const phoneId = await getId();
    return { token: (await getString('token')) ?? '', phoneId };
  }

  async getMyOrder(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.isNoConnection = false;
    });
    try {
      const { token, phoneId } = await this.credentials();
      const answer = await this.repo.getArraivedOrder(token, phoneId);
      runInAction(() => {
        this.allOrders = answer.odrders;
        this.shownOrders = [...answer.odrders];
      });
    } catch (error) {
      if (isNoConnection(error)) runInAction(() => (this.isNoConnection = true));
      await handleError(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Pull and retry of the list screens: the lists are emptied before the load. */
  async refresh(): Promise<void> {
    runInAction(() => {
      this.allOrders = [];
      this.shownOrders = [];
    });
    await this.getMyOrder();
  }

  async getCheckersOrderDetails(orderId: number): Promise<void> {
    // a details screen never shows the lines of the order opened before
    runInAction(() => {
      this.orderLines = [];
      this.isLoading = true;
    });
    try {
      const { token, phoneId } = await this.credentials();
      const answer = await this.repo.getArraivedOrderDetails(token, phoneId, orderId);
      runInAction(() => (this.orderLines = answer.OrderDetail));
    } catch (error) {
      await handleError(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The driver's note field as it should stand when the pop-up opens for this order: a note typed for another order is not carried over. */
  prepareNote(orderId: number | null): void {
    if (this.noteOrderId === orderId) return;
    this.noteOrderId = orderId;
    this.noteController.clear();
  }

  /**
   * Marks the order checked or delivered. The loading dialog and the layer
   * under it (the details screen, or the driver's note pop-up) close on every
   * answer; after a success the list reloads before "sendCollSucc" shows.
   */
  checkOrder(orderId: number, note: string): Promise<void> {
    return oneSend(this, () => this.#checkOrder(orderId, note));
  }

  async #checkOrder(orderId: number, note: string): Promise<void> {
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await this.credentials();
      await this.repo.checkOrderPost(token, phoneId, orderId, note);
    } catch (error) {
      if (isUnauthorized(error)) {
        await handleError(error);
        return;
      }
      loading.close();
      back();
      await handleError(error);
      return;
    }
    loading.close();
    back();
    this.noteController.clear();
    await this.getMyOrder();
    showSnake('sendCollSucc');
  }

  searchListOrder(text: string): void {
    runInAction(() => (this.shownOrders = searchByNames(this.allOrders, text, (o) => [o.TargetName, o.TraderName])));
  }

  searchListByDateOrder(from: Date, to: Date): void {
    runInAction(() => (this.shownOrders = withinRange(this.allOrders, from, to, (o) => o.created_at)));
  }
}
