import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { UserOrder } from '../../data/myOrdersModel';
import type { UserOrderDetails } from '../../data/myOrdersDetailsModel';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { DrugStoreLocal } from '../../database/drugStore/drugStoreLocal';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { MyUserLocal } from '../../database/myUser/myUserLocal';
import { popUpLoadingLayers, settleField, showSnake } from '../../metods/alerts';
import { handleError, handleErrorWithSnackBar } from '../../metods/failures';
import { composeLine, decimalText, lineLists, readDecimal, searchProducts, usersMatching, type OrderOb } from '../../metods/orderOb';
import { getId } from '../../metods/phoneId';
import { PhotoStrip } from '../../metods/photoStrip';
import { getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { isConnectionLost, textForm, UnreadableText } from '../../data/failure';
import { TextController } from '../../metods/textController';
import type { MyOrderController } from './myOrderController';
import { oneSend } from '../../metods/oneSend';

function wholeOf(text: string, key: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new UnreadableText(`${key}: "${text}" is not a whole number`);
  return Number(t);
}

function decimalOf(value: unknown, key: string): number {
  const n = readDecimal(value === null || value === undefined ? null : textForm(value));
  if (n === null) throw new UnreadableText(`${key}: "${textForm(value)}" is not a number`);
  return n;
}

/** One line of an own order as the details and edit screens hold it; the total is the server's. */
export function orderObOf(d: UserOrderDetails): OrderOb {
  return {
    itemId: d.item_id,
    itemName: d.itemName,
    quantity: wholeOf(d.quantity, 'quantity'),
    bonus: d.ItemBouns === null ? 0 : Math.trunc(decimalOf(d.ItemBouns, 'ItemBouns')),
    company: d.comapny,
    price: decimalText(decimalOf(d.ItemPrice, 'ItemPrice')),
    discount: Math.trunc(decimalOf(d.ItemDiscount, 'ItemDiscount')),
    total: decimalOf(d.itemTotalPrice, 'itemTotalPrice'),
    note: d.itnote,
    support: textForm(d.support),
  };
}

/** The line "+" adds on the edit screen: the price brought down to a whole number, the total from the price as it is. */
export function editLineOf(item: ItemsLocal, entry: { quantity: string; bonus: string; discount: string; note: string; support: string }) {
  const line = composeLine(item, entry);
  if (typeof line === 'string') return line;
  const p = readDecimal(item.price) ?? 0;
  return { ...line, price: decimalText(Math.floor(p)) };
}

/**
 * One order of the order list: its lines for the details and edit screens,
 * the edit panel, and the fields of the edit dialog. Each screen has its own.
 */
export class MyOrderDetailsController extends Controller {
  noteController = new TextController();
  invoiceDateController = new TextController();
  selectedOrderType = 'order';
  selectedMyUser: MyUserLocal = new MyUserLocal({ id: 0, text: '' });
  selectedItem: ItemsLocal = new ItemsLocal({ id: 0 });
  drugStoreOneController = new TextController();
  drugStoreTwoController = new TextController();
  drugStoreThreeController = new TextController();
  drugStoreOne: DrugStoreLocal = new DrugStoreLocal({ id: 0, name: '' });
  drugStoreTwo: DrugStoreLocal = new DrugStoreLocal({ id: 0, name: '' });
  drugStoreThree: DrugStoreLocal = new DrugStoreLocal({ id: 0, name: '' });
  drugStoreList: DrugStoreLocal[] = [];
  orderItems: UserOrderDetails[] = [];
  orderLines: OrderOb[] = [];
  isLoading = false;
  allItems: ItemsLocal[] = [];
  filteredItems: ItemsLocal[] = [];
  myUserList: MyUserLocal[] = [];
  myUserSearchList: MyUserLocal[] = [];
  photos = new PhotoStrip();
  repo!: AuthRepostary;
  quantityController!: TextController;
  bounesController!: TextController;
  noteItemController!: TextController;
  discountController!: TextController;
  supportController!: TextController;
  ready: Promise<void> = Promise.resolve();

  constructor(readonly myOrderController: MyOrderController | null = null) {
    super();
    makeAutoObservable(
      this,
      {
        myOrderController: false,
        orderItems: observableShallow,
        allItems: false,
        photos: false,
        repo: false,
        ready: false,
      },
      { autoBind: true },
    );
  }

  override onInit() {
    this.repo = new AuthRepostary();
    this.quantityController = new TextController();
    this.bounesController = new TextController();
    this.noteItemController = new TextController();
    this.discountController = new TextController();
    this.supportController = new TextController();
    this.ready = this.getRes();
  }

  /** The catalogue, the order-by users and the drug stores kept on the phone. */
  async getRes(): Promise<void> {
    try {
      const items = (await openRecordBox(boxSpecs.ItemsLocal)).values;
      runInAction(() => {
        this.allItems = [...items];
        this.filteredItems = [...items];
      });
      const users = (await openRecordBox(boxSpecs.MyUserLocal)).values;
      runInAction(() => {
        this.myUserList = [...users];
        this.myUserSearchList = [...users];
      });
      const stores = (await openRecordBox(boxSpecs.DrugStoreLocal)).values;
      runInAction(() => (this.drugStoreList = [...stores]));
    } catch {
      // the lists that could not be read stay empty; the screens still show the order
    }
  }

  /**
   * What the screens take from the order when they open: its note and each
   * drug store from its own key, whether or not the order has a note.
   */
  prefill(order: UserOrder): void {
    const text = (v: unknown) => (v === null || v === undefined ? '' : textForm(v));
    if (order.note !== null && order.note !== undefined) this.noteController.setText(textForm(order.note));
    this.drugStoreOneController.setText(text(order.dragStoreOne));
    this.drugStoreTwoController.setText(text(order.dragStoreTwo));
    this.drugStoreThreeController.setText(text(order.dragStoreThree));
  }

  get imageList(): Blob[] {
    return this.photos.files;
  }

  get imageBase64List(): string[] {
    return this.photos.base64;
  }

  /** The photos of the order: those of its first line. */
  get orderImages(): string[] {
    return this.orderItems.length > 0 ? this.orderItems[0].order_image_pathArray : [];
  }

  async getOrderDetails(activityId: number): Promise<void> {
    this.orderLines = [];
    this.isLoading = true;
    try {
      const id = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getOrderDetails(token, id, activityId);
      runInAction(() => (this.orderItems = answer.Orders));
      const lines = answer.Orders.map(orderObOf);
      runInAction(() => {
        this.orderLines = lines;
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      await handleErrorWithSnackBar(error, { signInEndedText: 'shouldLogin' });
    }
  }

  searchItems(text: string): void {
    this.filteredItems = searchProducts(this.allItems, text);
  }

  searchUsers(text: string): void {
    this.myUserSearchList = [...this.myUserList];
    const found = usersMatching(this.myUserList, text, (u) => u.text);
    if (found.length > 0) this.myUserSearchList = found;
  }

  setSelectedItem(item: ItemsLocal) {
    this.selectedItem = item;
  }

  setSelectedMyUser(user: MyUserLocal) {
    this.selectedMyUser = user;
  }

  setOrderType(type: string) {
    this.selectedOrderType = type;
  }

  /** A store picked in a row's drop-down: it is chosen and its name goes into the row's text. */
  pickDrugStore(which: 0 | 1 | 2, store: DrugStoreLocal) {
    if (which === 0) {
      this.drugStoreOne = store;
      this.drugStoreOneController.setText(store.name);
    } else if (which === 1) {
      this.drugStoreTwo = store;
      this.drugStoreTwoController.setText(store.name);
    } else {
      this.drugStoreThree = store;
      this.drugStoreThreeController.setText(store.name);
    }
  }

  /** "+" of the edit screen. */
  addLine(): void {
    const noItem = this.selectedItem.id === null || this.selectedItem.id === 0;
    const line = noItem
      ? 'fillAllField'
      : editLineOf(this.selectedItem, {
          quantity: this.quantityController.text,
          bonus: this.bounesController.text,
          discount: this.discountController.text,
          note: this.noteItemController.text,
          support: this.supportController.text,
        });
    if (typeof line === 'string') {
      showSnake(line, { field: 'orderEditLine' });
      return;
    }
    settleField('orderEditLine');
    this.orderLines.push(line);
    this.supportController.clear();
    this.selectedItem = new ItemsLocal({ id: 0 });
    this.quantityController.clear();
    this.noteItemController.clear();
    this.discountController.clear();
    this.bounesController.clear();
  }

  removeLine(line: OrderOb): void {
    const index = this.orderLines.indexOf(line);
    if (index >= 0) this.orderLines.splice(index, 1);
  }

  getImage(): Promise<void> {
    return this.photos.pick();
  }

  /** The body of "Update2OrderNew" after the token and the device id. */
  editOf(activityId: number) {
    const lists = lineLists(this.orderLines);
    return {
      item_id: lists.item_id,
      quantity: lists.quantity,
      bonus: lists.bonus,
      notes: lists.notes,
      note: this.noteController.text,
      orderby: String(this.selectedMyUser.id ?? 0),
      order_image_pathArray: [...this.imageBase64List],
      id: String(activityId),
      OrderDiscount: lists.OrderDiscount,
      support: lists.support,
      dragStoreOne: this.drugStoreOneController.text,
      dragStoreTwo: this.drugStoreTwoController.text,
      dragStoreThree: this.drugStoreThreeController.text,
      orderInvoiceDate: this.invoiceDateController.text,
      orderType: this.selectedOrderType,
    };
  }

  /** The edit dialog's "send": the whole edited order replaces the one on the server. */
  updateOrder(activityId: number): Promise<void> {
    return oneSend(this, () => this.#updateOrder(activityId));
  }

  async #updateOrder(activityId: number): Promise<void> {
    await this.photos.settled();
    const id = await getId();
    // the loading dialog, the edit dialog and the edit screen under them
    const close = popUpLoadingLayers(2);
    try {
      const token = (await getString('token')) ?? '';
      await this.repo.updateOrder(token, id, this.editOf(activityId));
      runInAction(() => (this.selectedMyUser = new MyUserLocal({ id: 0, text: '' })));
      close(3);
      void this.myOrderController?.getMyOrder();
      showSnake('updateSuc');
    } catch (error) {
      // without a connection the edit dialog stays for another try
      close(isConnectionLost(error) ? 1 : 2);
      await handleError(error);
    }
  }
}
