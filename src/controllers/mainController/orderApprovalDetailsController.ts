import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { OrderSuperDetails } from '../../data/orderDetailsSuperModel';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { popUpLoadingLayers, showSnake } from '../../metods/alerts';
import { endSignIn, handleError } from '../../metods/failures';
import { changeToEngilish } from '../../metods/methods';
import { searchProducts } from '../../metods/orderOb';
import { getId } from '../../metods/phoneId';
import { getString } from '../../platform/preferences';
import { bindMethods, Controller } from '../../platform/registry';
import { isUnauthorized, textForm } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import type { OrderLineEdit } from '../../repostary/main/orders';
import { TextController } from '../../metods/textController';
import { firstRefusal, signOrPointRefusal } from '../../metods/numbers';
import { oneSend } from '../../metods/oneSend';

const wholeText = (text: string): number | null => {
  const t = changeToEngilish(text).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
};

/** The values a line edit sends, or null when it sends nothing (no product, or a count that is no whole number). */
export function lineEditOf(
  line: Pick<OrderSuperDetails, 'id' | 'quantity'>,
  selected: Pick<ItemsLocal, 'id'>,
  typed: { quantity: string; bonus: string; note: string; discount: string },
): OrderLineEdit | null {
  const quantity = wholeText(typed.quantity === '' ? (line.quantity ?? '') : typed.quantity);
  const bonus = wholeText(typed.bonus);
  if (quantity === null || bonus === null || selected.id === null || selected.id === undefined || line.id === null) return null;
  return { orderId: line.id, item_id: selected.id, bonus, item_note: typed.note, quantity, discount: typed.discount };
}

/**
 * The lines of one order opened by a manager, and the change of one line.
 * The approval details and the refund details each have their own, which
 * differ only in where a change is posted.
 */
export abstract class LineEditController extends Controller {
  orderLines: OrderSuperDetails[] = [];
  isLoading = false;
  activityId = 0;
  allItems: ItemsLocal[] = [];
  filteredItems: ItemsLocal[] = [];
  selectedItem: ItemsLocal = new ItemsLocal({});
  quantityController!: TextController;
  bounesController!: TextController;
  itemNoteController!: TextController;
  discounController!: TextController;
  repo!: MainRepostary;

  constructor() {
    super();
    // a class with subclasses cannot use makeAutoObservable: the observables
    // are named here, and every method, the subclasses' too, is bound
    makeObservable(this, {
      orderLines: observableShallow,
      isLoading: observable,
      activityId: observable,
      filteredItems: observableRef,
      selectedItem: observableRef,
      quantityController: observableRef,
      bounesController: observableRef,
      itemNoteController: observableRef,
      discounController: observableRef,
      setActivityId: action,
      searchItems: action,
      setSelectedItem: action,
      openLine: action,
      onInit: action,
      getRes: action,
    });
    bindMethods(this);
  }

  override onInit() {
    this.quantityController = new TextController();
    this.bounesController = new TextController();
    this.itemNoteController = new TextController();
    this.discounController = new TextController();
    this.repo = new MainRepostary();
    void this.getItems();
  }

  async getItems(): Promise<void> {
    const items = (await openRecordBox(boxSpecs.ItemsLocal)).values;
    runInAction(() => {
      this.allItems = [...items];
      this.filteredItems = [...items];
    });
  }

  setActivityId(id: number) {
    this.activityId = id;
  }

  async getRes(activityId: number): Promise<void> {
    this.isLoading = true;
    try {
      const id = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getOrderDetails(token, id, activityId);
      runInAction(() => {
        this.orderLines = answer.Orders;
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      await handleError(error);
    }
  }

  searchItems(text: string): void {
    this.filteredItems = searchProducts(this.allItems, text);
  }

  setSelectedItem(item: ItemsLocal) {
    this.selectedItem = item;
  }

  /** Opening a line's edit: the five inputs come from that line. */
  openLine(line: OrderSuperDetails): void {
    this.selectedItem = this.allItems.find((i) => i.name === line.itemName) ?? new ItemsLocal({});
    this.quantityController.setText(line.quantity ?? '');
    this.discounController.setText(line.ItemDiscount ?? '');
    this.bounesController.setText(line.OrderBouns === null ? '' : String(line.OrderBouns));
    this.itemNoteController.setText(line.itnote ?? '');
  }

  /** "saveEdite"; says why nothing is sent when the inputs cannot be sent. */
  save(line: OrderSuperDetails): Promise<void> | void {
    // the fields keep a point or a minus as typed; such a count (or discount, sent as its text) never goes out
    const refusal = firstRefusal([this.quantityController.text, this.bounesController.text, this.discounController.text], signOrPointRefusal);
    if (refusal !== null) {
      showSnake(refusal, { refusal: true });
      return;
    }
    const edit = lineEditOf(line, this.selectedItem, {
      quantity: this.quantityController.text,
      bonus: this.bounesController.text,
      note: this.itemNoteController.text,
      discount: this.discounController.text,
    });
    if (!edit) {
      showSnake(this.selectedItem.id === null ? 'product' : 'checkNumbers', { refusal: true });
      return;
    }
    return this.updateOrder(edit);
  }

  protected abstract post(token: string, phoneId: string, edit: OrderLineEdit): Promise<unknown>;

  updateOrder(edit: OrderLineEdit): Promise<void> {
    return oneSend(this, () => this.#updateOrder(edit));
  }

  async #updateOrder(edit: OrderLineEdit): Promise<void> {
    // the loading dialog and the dialog under it
    const close = popUpLoadingLayers(1);
    try {
      const id = await getId();
      const token = (await getString('token')) ?? '';
      await this.post(token, id, edit);
      close(2);
      await this.getRes(this.activityId);
      showSnake('orderUpdateSucc');
    } catch (error) {
      if (isUnauthorized(error)) {
        await endSignIn(null);
        return;
      }
      close(1);
      await handleError(error);
    }
  }
}

/** The lines of an order under approval; a changed line goes to "UpdateOrder", a line can be cancelled. */
export class OrderApprovalDetailsController extends LineEditController {
  protected post(token: string, phoneId: string, edit: OrderLineEdit) {
    return this.repo.updateOrder(token, phoneId, edit);
  }

  /** The confirm dialog's "cancelOrder": the line goes, the lines reload. */
  cancelItemOrder(lineId: number): Promise<void> {
    return oneSend(this, () => this.#cancelItemOrder(lineId));
  }

  async #cancelItemOrder(lineId: number): Promise<void> {
    // the loading dialog and the dialog under it
    const close = popUpLoadingLayers(1);
    try {
      const id = await getId();
      const token = (await getString('token')) ?? '';
      await this.repo.cancelOrderItem(token, id, lineId);
      close(2);
      await this.getRes(this.activityId);
      showSnake('cancelOrderItem');
    } catch (error) {
      if (isUnauthorized(error)) {
        await endSignIn(null);
        return;
      }
      close(1);
      await handleError(error);
    }
  }
}

/** The lines of an order in the refund view; a changed line goes to "changeOrderQty". */
export class OrderRefundDetailsController extends LineEditController {
  protected post(token: string, phoneId: string, edit: OrderLineEdit) {
    return this.repo.updateOrderRefund(token, phoneId, edit);
  }
}

/** A value as the details cards print it: nothing reads "null". */
export const printedValue = (v: unknown): string => textForm(v);
