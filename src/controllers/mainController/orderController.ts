import { makeAutoObservable, runInAction } from 'mobx';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { DrugStoreLocal } from '../../database/drugStore/drugStoreLocal';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { MyUserLocal } from '../../database/myUser/myUserLocal';
import type { OrderLocal } from '../../database/orderlocal/orderLocal';
import { SalesUsersLocal } from '../../database/salesUsers/salesUsersLocal';
import { settleField, showSnake } from '../../metods/alerts';
import { handleError, queuedSendText, showFailure } from '../../metods/failures';
import { bulkTotal, composeLine, prefillCount, readWhole, searchProducts, tickLine, usersMatching, type OrderOb } from '../../metods/orderOb';
import { firstRefusal, type NumberRefusal } from '../../metods/numbers';
import { getId } from '../../metods/phoneId';
import { PhotoStrip } from '../../metods/photoStrip';
import type { Box } from '../../platform/boxStore';
import { getInt, getString } from '../../platform/preferences';
import { Controller, remove } from '../../platform/registry';
import { isRefusedOrder, isUnauthorized } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { RowTicks } from '../../metods/rowTicks';
import { REFUSED_ORDER_MESSAGE, uploadOfflineController, type UploadOfflineController } from '../drwarController/uploadOfflineController';
import { FormQueue } from '../drwarController/queueFirst';
import { openSendLayers } from './reportShared';
import {
  creationStamp,
  orderLocalOf,
  orderRequest,
  type OrderCustomer,
  type SendDialogValues,
} from './orderSend';
import { oneSend } from '../../metods/oneSend';

const noUser = () => new MyUserLocal({});
const noSalesUser = () => new SalesUsersLocal({});
const noDrugUser = () => new SalesUsersLocal({ id: 0, name: '' });

/**
 * One order being composed for one customer, shared by the order screen, the
 * bulk-order screen and the send-order dialog. It starts empty with every
 * opening of a form and ends when the order is sent or queued.
 */
export class OrderController extends Controller {
  resourceId = 0;
  nearPharmacy: string | null = null;
  allItems: ItemsLocal[] = [];
  filteredItems: ItemsLocal[] = [];
  selectedItem: ItemsLocal = new ItemsLocal({});
  orderLines: OrderOb[] = [];

  // the bulk screen
  tickedItems: ItemsLocal[] = [];
  private readonly ticks = new RowTicks<ItemsLocal>();
  bulkSearchController = new TextController();
  quantityControllers: TextController[] = [];
  bounesControllers: TextController[] = [];
  discountControllers: TextController[] = [];
  noteItemControllers: TextController[] = [];
  supportControllers: TextController[] = [];
  orderTotal = 0.0;

  // office options and role
  isOrderBy = false;
  forwardToSalesValue = 0;
  supForwardToSalesValue = 0;
  isOrderTypeList = false;
  isUserOnBehaveDrag = false;
  isTradeAddDebit = false;
  isSalesDelegate = false;
  isMedicalDelegate = false;
  isMedicalLeader = false;

  // the send dialog
  myUserList: MyUserLocal[] = [];
  myUserSearchList: MyUserLocal[] = [];
  selectedMyUser: MyUserLocal = noUser();
  salesUserList: SalesUsersLocal[] = [];
  salesUserSearchList: SalesUsersLocal[] = [];
  selectedSalesUser: SalesUsersLocal = noSalesUser();
  drugStoreList: DrugStoreLocal[] = [];
  drugStoreOneController = new TextController();
  drugStoreTwoController = new TextController();
  drugStoreThreeController = new TextController();
  drugStoreOneUser: SalesUsersLocal = noDrugUser();
  drugStoreTwoUser: SalesUsersLocal = noDrugUser();
  drugStoreThreeUser: SalesUsersLocal = noDrugUser();
  selectedOrderType = 'order';
  invoiceDateController = new TextController();
  delegateOpinionController = new TextController();
  badDebitController = new TextController();
  lastInvoiceDateController = new TextController();
  photos = new PhotoStrip();

  noteController!: TextController;
  quantityController!: TextController;
  noteItemController!: TextController;
  bounesController!: TextController;
  discountController!: TextController;
  supportController!: TextController;
  repo!: MainRepostary;
  readonly uploadOfflineController: UploadOfflineController;
  /** the start-up's reads; tests and the bulk screen wait on it */
  ready: Promise<void> = Promise.resolve();
  /** the author and queue slot of this order, taken when its form opened */
  readonly #queue = new FormQueue();

  constructor() {
    super();
    this.uploadOfflineController = uploadOfflineController();
    makeAutoObservable<OrderController, 'ticks'>(
      this,
      {
        uploadOfflineController: false,
        ticks: false,
        repo: false,
        ready: false,
        photos: false,
        allItems: false,
      },
      { autoBind: true },
    );
  }

  override onInit() {
    this.noteController = new TextController();
    this.quantityController = new TextController();
    this.noteItemController = new TextController();
    this.bounesController = new TextController();
    this.discountController = new TextController();
    this.supportController = new TextController();
    this.repo = new MainRepostary();
    this.ready = this.getRes();
  }

  get imageList(): Blob[] {
    return this.photos.files;
  }

  get imageBase64List(): string[] {
    return this.photos.base64;
  }

  setResource(resourceId: number, nearPharmacy: string | null) {
    this.resourceId = resourceId;
    this.nearPharmacy = nearPharmacy;
  }

  /** The options, the role and the lists the forms and the dialog offer; runs once. */
  async getRes(): Promise<void> {
    const role = await getString('role');
    const forward = await getInt('ForwadToSalesRequired');
    const supForward = await getInt('supForwadToSalesRequired');
    const orderBy = await getInt('orderBy');
    // these come with the reference download; without them the form stays empty
    if (role === null || forward === null || supForward === null || orderBy === null) return;
    const orderTypeList = await getInt('orderTypeList');
    const onBehave = await getInt('userOnBehaveDrag');
    const tradeDebit = await getInt('tradeAddDebitOrderDetails');
    runInAction(() => {
      this.forwardToSalesValue = forward;
      this.supForwardToSalesValue = supForward;
      this.isOrderBy = orderBy === 1;
      this.isOrderTypeList = orderTypeList === 1;
      this.isUserOnBehaveDrag = onBehave === 1;
      this.isTradeAddDebit = tradeDebit === 1;
    });
    if (this.isUserOnBehaveDrag) await this.getDrugById();
    runInAction(() => {
      this.isSalesDelegate = role === 'sales_delegate';
      this.isMedicalDelegate = role === 'medical_delegate';
      this.isMedicalLeader = role === 'medical_TeamLeader' || role === 'medical_supervisor';
    });
    const items = (await openRecordBox(boxSpecs.ItemsLocal)).values;
    runInAction(() => {
      this.allItems = [...items];
      this.filteredItems = [...items];
      for (let i = 0; i < items.length; i++) {
        this.quantityControllers.push(new TextController());
        this.bounesControllers.push(new TextController());
        this.noteItemControllers.push(new TextController());
        this.discountControllers.push(new TextController());
        this.supportControllers.push(new TextController());
      }
    });
    const users = (await openRecordBox(boxSpecs.MyUserLocal)).values;
    runInAction(() => {
      this.myUserList = [...users];
      this.myUserSearchList = [...users];
    });
    const salesUsers = (await openRecordBox(boxSpecs.SalesUsersLocal)).values;
    runInAction(() => {
      this.salesUserList = [...salesUsers];
      this.salesUserSearchList = [...salesUsers];
    });
    if (!this.isUserOnBehaveDrag) {
      const stores = (await openRecordBox(boxSpecs.DrugStoreLocal)).values;
      runInAction(() => (this.drugStoreList = [...stores]));
    }
  }

  /** The customer's own drug stores, asked of the server when each store needs its sales user. */
  async getDrugById(): Promise<void> {
    try {
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getUserDrugStoresById(token, await getId(), this.resourceId);
      runInAction(() => (this.drugStoreList = answer.data.map((row) => new DrugStoreLocal({ id: row.id, name: row.name }))));
    } catch (error) {
      await handleError(error, { otherFailureText: (text) => `${text}getUserDrugStoresById` });
    }
  }

  // ---------------------------------------------------------------------------
  // Composing

  searchItems(query: string): void {
    this.filteredItems = searchProducts(this.allItems, query);
  }

  /** A product picked in the sheet: its catalogue bonus and discount replace what was typed. */
  pickItem(item: ItemsLocal): void {
    this.bounesController.setText(prefillCount(item.bonus));
    this.discountController.setText(prefillCount(item.discount));
    this.selectedItem = item;
  }

  /** "+": adds the entry panel's line, or says why it cannot. */
  addLine(): void {
    const line = composeLine(this.selectedItem, {
      quantity: this.quantityController.text,
      bonus: this.bounesController.text,
      discount: this.discountController.text,
      note: this.noteItemController.text,
      support: this.supportController.text,
    });
    if (typeof line === 'string') {
      showSnake(line, { field: 'orderLine' });
      return;
    }
    settleField('orderLine');
    this.orderLines.push(line);
    this.selectedItem = new ItemsLocal({});
    this.quantityController.clear();
    this.bounesController.clear();
    this.noteItemController.clear();
    this.discountController.clear();
    this.supportController.clear();
  }

  removeLine(line: OrderOb): void {
    const index = this.orderLines.indexOf(line);
    if (index >= 0) this.orderLines.splice(index, 1);
  }

  // ---------------------------------------------------------------------------
  // The bulk screen

  /** A card asks about its own product only, so a tick redraws that card alone. */
  isTicked(item: ItemsLocal): boolean {
    return this.ticks.has(item);
  }

  /** The five fields of a catalogue product, by its place in the catalogue. */
  fieldsOf(item: ItemsLocal): { quantity: TextController; bonus: TextController; discount: TextController; note: TextController; support: TextController } | null {
    const k = this.allItems.indexOf(item);
    if (k < 0 || k >= this.quantityControllers.length) return null;
    return {
      quantity: this.quantityControllers[k],
      bonus: this.bounesControllers[k],
      discount: this.discountControllers[k],
      note: this.noteItemControllers[k],
      support: this.supportControllers[k],
    };
  }

  toggleTick(item: ItemsLocal): void {
    const at = this.tickedItems.indexOf(item);
    const fields = this.fieldsOf(item);
    if (at >= 0) {
      this.orderLines.splice(at, 1);
      this.tickedItems.splice(at, 1);
      this.ticks.set(item, false);
    } else {
      const line = tickLine(item);
      // a product whose price is no number cannot be ordered in bulk
      if (!line) {
        showSnake('checkNumbers', { refusal: true });
        return;
      }
      this.tickedItems.push(item);
      this.ticks.set(item, true);
      this.orderLines.push(line);
    }
    if (fields) for (const field of Object.values(fields)) field.clear();
    this.getSum();
  }

  /** A change in a ticked card's field; an emptied or unreadable field keeps the line's last value. */
  editTicked(item: ItemsLocal, field: 'quantity' | 'bonus' | 'discount' | 'note' | 'support', text: string): void {
    const fields = this.fieldsOf(item);
    fields?.[field].setText(text);
    const at = this.tickedItems.indexOf(item);
    if (at < 0 || text === '') return;
    const line = this.orderLines[at];
    if (field === 'note') line.note = text;
    else if (field === 'support') line.support = text;
    else {
      const n = readWhole(text);
      if (n === null) return;
      if (field === 'quantity') line.quantity = n;
      else if (field === 'bonus') line.bonus = n;
      else line.discount = n;
    }
    this.orderLines[at] = { ...line };
    if (field === 'quantity' || field === 'discount') this.getSum();
  }

  getSum(): void {
    this.orderTotal = bulkTotal(this.orderLines);
  }

  /**
   * Why the order cannot go out as typed: a ticked card's count or the debit
   * holds a point, a minus or a comma. A ticked line still carries the last
   * count that read, which is no longer what the user sees, so nothing is
   * sent until every field reads.
   */
  get numberRefusal(): NumberRefusal | null {
    const ticked = this.tickedItems.flatMap((item) => {
      const fields = this.fieldsOf(item);
      return fields ? [fields.quantity.text, fields.bonus.text, fields.discount.text] : [];
    });
    return firstRefusal([...ticked, this.badDebitController.text]);
  }

  // ---------------------------------------------------------------------------
  // The send dialog

  searchUsers(text: string): void {
    this.myUserSearchList = [...this.myUserList];
    const found = usersMatching(this.myUserList, text, (u) => u.text);
    if (found.length > 0) this.myUserSearchList = found;
  }

  searchSalesUsers(text: string): void {
    const found = usersMatching(this.salesUserList, text, (u) => u.name);
    if (found.length > 0) this.salesUserSearchList = found;
  }

  setSelectedMyUser(user: MyUserLocal) {
    this.selectedMyUser = user;
  }

  setSelectedSalesUser(user: SalesUsersLocal) {
    this.selectedSalesUser = user;
  }

  setDrugStoreUser(which: 0 | 1 | 2, user: SalesUsersLocal) {
    if (which === 0) this.drugStoreOneUser = user;
    else if (which === 1) this.drugStoreTwoUser = user;
    else this.drugStoreThreeUser = user;
  }

  setOrderType(type: string) {
    this.selectedOrderType = type;
  }

  getImage(): Promise<void> {
    return this.photos.pick();
  }

  /** Everything the send reads, as the dialog holds it at this moment. */
  get dialogValues(): SendDialogValues {
    return {
      orderLines: this.orderLines,
      isUserOnBehaveDrag: this.isUserOnBehaveDrag,
      isTradeAddDebit: this.isTradeAddDebit,
      isSalesDelegate: this.isSalesDelegate,
      isMedicalDelegate: this.isMedicalDelegate,
      isMedicalLeader: this.isMedicalLeader,
      forwardToSalesValue: this.forwardToSalesValue,
      supForwardToSalesValue: this.supForwardToSalesValue,
      selectedOrderType: this.selectedOrderType,
      selectedMyUser: { id: this.selectedMyUser.id, name: this.selectedMyUser.text },
      selectedSalesUser: { id: this.selectedSalesUser.id, name: this.selectedSalesUser.name },
      drugStores: [
        { text: this.drugStoreOneController.text, userId: this.drugStoreOneUser.id ?? 0 },
        { text: this.drugStoreTwoController.text, userId: this.drugStoreTwoUser.id ?? 0 },
        { text: this.drugStoreThreeController.text, userId: this.drugStoreThreeUser.id ?? 0 },
      ],
      invoiceDate: this.invoiceDateController.text,
      delegateOpinion: this.delegateOpinionController.text,
      badDebit: this.badDebitController.text,
      lastInvoiceDate: this.lastInvoiceDateController.text,
      note: this.noteController.text,
      nearPharmacy: this.nearPharmacy,
      imageBase64List: this.imageBase64List,
    };
  }

  /**
   * Sends the order, queued first: the order is in its author's "orderBox"
   * before it goes out, and leaves it only when the server took it or refused
   * it with a message the user saw. A send with no answer (a lost connection,
   * or none within the time-out) keeps it queued for the upload.
   */
  sendOrder(customer: OrderCustomer, now: Date = new Date()): Promise<void> {
    return oneSend(this, () => this.#sendOrder(customer, now));
  }

  async #sendOrder(customer: OrderCustomer, now: Date = new Date()): Promise<void> {
    const refusal = this.numberRefusal;
    if (refusal !== null) {
      showSnake(refusal, { refusal: true });
      return;
    }
    const close = openSendLayers();
    let box: Box<OrderLocal>;
    let token: string;
    let phoneId: string;
    let request;
    let record: OrderLocal;
    try {
      await this.photos.settled();
      phoneId = await getId();
      token = (await getString('token')) ?? '';
      const values = this.dialogValues;
      request = orderRequest(values, customer);
      record = orderLocalOf(values, customer, creationStamp(now));
      box = await openRecordBox(boxSpecs.OrderLocal);
    } catch (error) {
      // nothing was kept: the dialog stays open with everything entered
      close(1);
      showFailure(error);
      return;
    }
    try {
      const outcome = await this.#queue.send(box, record, () => this.repo.sendOrder(token, phoneId, request));
      if (outcome !== 'sent') void this.uploadOfflineController.getCount();
      remove(OrderController);
      close(3);
      showSnake(queuedSendText(outcome, 'sendOrderSucc', 'orderWillSend'));
    } catch (error) {
      // an ended sign-in leaves the order queued for the next sign-in's upload; any failure answer
      // takes it out of the queue and leaves the dialog open with everything entered
      if (!isUnauthorized(error)) {
        void this.uploadOfflineController.getCount();
        close(1);
      }
      await handleError(error, { otherFailureText: (text) => (isRefusedOrder(error) ? REFUSED_ORDER_MESSAGE : text) });
    }
  }
}
