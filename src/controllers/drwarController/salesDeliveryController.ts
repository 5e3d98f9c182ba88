import { parseISO } from 'date-fns';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../platform/registry';
import { getInt, getString, setInt } from '../../platform/preferences';
import { getId } from '../../metods/phoneId';
import { handleError } from '../../metods/failures';
import { isConnectionLost } from '../../repostary/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { boxSpecs, openRecordBox, refreshBoxByKey } from '../../database/boxes';
import { OrderSalesLocal } from '../../database/orderSales/orderSalesLocal';
import { uploadOfflineController } from './uploadOfflineController';

/** The stored orders by `createdAt`, newest first; an order without a readable time goes last. */
export function newestFirst(orders: readonly OrderSalesLocal[]): OrderSalesLocal[] {
  const time = (o: OrderSalesLocal) => {
    const parsed = o.createdAt ? parseISO(o.createdAt).getTime() : NaN;
    return Number.isNaN(parsed) ? -Infinity : parsed;
  };
  return [...orders].sort((a, b) => time(b) - time(a));
}

/**
 * The orders the sales delegate delivers; the drawer shows their count. The
 * list is kept in "salesOrderBox" so it can be shown without a connection.
 */
export class SalesDeliveryController extends Controller {
  isLoading = false;
  orderCount = 0;
  orderList: OrderSalesLocal[] = [];
  noteText = '';
  invoiceText = '';
  private repo = new MainRepostary();

  constructor() {
    super();
    uploadOfflineController();
    makeObservable(this, {
      isLoading: observable,
      orderCount: observable,
      orderList: observableRef,
      noteText: observable,
      invoiceText: observable,
    });
  }

  onInit() {
    void this.getSalesDeleviryOrder();
  }

  async getSalesDeleviryOrder(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getSalesDeleviryOrder(token, await getId());
      const box = await openRecordBox(boxSpecs.OrderSalesLocal);
      const orders = await refreshBoxByKey(box, answer.odrders, OrderSalesLocal.fromCheckersOrder, (o) => o.orderKey);
      const count = answer.countOfOrder ?? 0;
      await setInt('countOrderSales', count);
      runInAction(() => {
        this.orderList = orders;
        this.orderCount = count;
      });
    } catch (e) {
      if (isConnectionLost(e)) {
        const box = await openRecordBox(boxSpecs.OrderSalesLocal);
        const count = (await getInt('countOrderSales')) ?? 0;
        runInAction(() => {
          this.orderList = newestFirst(box.values);
          this.orderCount = count;
        });
      }
      await handleError(e, { otherFailureText: (text) => `${text}Sales delivery` });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
