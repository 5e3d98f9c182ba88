/*
 * Composes a return order for one customer and sends it through a queue. Pure functions build an
 * order line, name a reason not to send, and shape one snapshot twice, as request body and as
 * local record. The controller loads catalogue and users from local boxes, gathers lines through
 * addLine or through toggleItem and editTicked, and checks them in send before sendReturnOrder
 * takes the snapshot. Two kinds of index run through it: the field arrays follow allItems, while
 * selectedItems and returnLines follow each other, so a position from one pair must not be used on
 * the other.
 */
import { format } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { MyMedicalUsersLocal } from '../../database/myMedicalUsers/myMedicalUsersLocal';
import { queueListText } from '../../database/queueListText';
import type { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { ReturnOrderLocal } from '../../database/returnOrder/returnOrderLocal';
import { settleField, showSnake } from '../../metods/alerts';
import { handleError, queuedSendText } from '../../metods/failures';
import { bulkTotal, decimalText, lineTotal, prefillCount, readDecimal, readWhole, readWholeOrZero, searchProducts, tickLine, type CatalogueItem, type OrderOb } from '../../metods/orderOb';
import { firstRefusal, type NumberRefusal } from '../../metods/numbers';
import { getId } from '../../metods/phoneId';
import { RowTicks } from '../../metods/rowTicks';
import { TextController } from '../../metods/textController';
import type { Box } from '../../platform/boxStore';
import { offAll } from '../../platform/navigation';
import { getInt, getString } from '../../platform/preferences';
import { Controller, remove } from '../../platform/registry';
import { isUnauthorized } from '../../data/failure';
import type { ReturnOrderToSend } from '../../repostary/main/collections';
import { MainRepostary } from '../../repostary/mainRepostary';
import { FormQueue } from '../drwarController/queueFirst';
import { uploadOfflineController, type UploadOfflineController } from '../drwarController/uploadOfflineController';
import { NO_FORM_PHOTO, releaseFormPhoto, removeFormPhoto, takeFormPhoto, type FormPhoto } from './photoSlot';
import { openSendLayers } from './reportShared';
import { keysOrRefuse } from './customerKeys';
import { oneSend } from '../../metods/oneSend';

/**
 * The line "+" adds on the return screen. The discount is the catalogue's:
 * the card shows its whole part, the total uses it whole. Counts that are no
 * whole numbers, or a price or discount that is no number, make no line.
 */
export function returnLine(item: CatalogueItem, entry: { quantity: string; bonus: string; note: string }): OrderOb | 'fillAllField' | 'checkNumbers' {
  // Only null and undefined count as a missing id, so an id of 0 passes. This check precedes the
  // number checks, so an empty quantity is reported as a field to fill and not as a bad number.
  if (item.id === null || item.id === undefined || entry.quantity === '') return 'fillAllField';
  const quantity = readWhole(entry.quantity);
  const bonus = readWholeOrZero(entry.bonus);
  const price = readDecimal(item.price);
  // A missing or blank discount counts as 0, so a product without one still makes a line. Only
  // text that fails to read gives null and leads to 'checkNumbers'.
  const discount = item.discount === null || item.discount.trim() === '' ? 0 : readDecimal(item.discount);
  if (quantity === null || bonus === null || price === null || discount === null) return 'checkNumbers';
  // The total comes from the unrounded price and discount, while the line keeps only their whole
  // parts. With price 1250.75 and discount 7.5 the line holds 1250 and 7, yet lineTotal received
  // 1250.75 and 7.5, so the total cannot be recomputed from the stored fields. An empty note is
  // stored as the text 'null'.
  return {
    itemId: item.id,
    itemName: item.name ?? '',
    quantity,
    bonus,
    company: item.companyName ?? '',
    price: decimalText(Math.floor(price)),
    discount: Math.trunc(discount),
    total: lineTotal(price, quantity, discount),
    note: entry.note === '' ? 'null' : entry.note,
    support: '',
  };
}

/** Why the send dialog cannot send yet, or null. */
export function returnSendRefusal(lineCount: number, medicalUserRequired: boolean, delegateId: number | null): string | null {
  // An order without lines is reported before a missing delegate, so the user sees one reason at a
  // time. A delegate id of 0 counts as chosen.
  if (lineCount === 0) return 'addItems';
  if (medicalUserRequired && (delegateId === null || delegateId === undefined)) return 'Should select Medical Delegate';
  return null;
}

/**
 * The type and id go into both the request and the queued record; the name goes into the record
 * alone.
 */
export interface ReturnCustomer {
  resourceType: string;
  id: number;
  name: string;
}

/**
 * The form's values at the moment of sending. Body and record are both built from this one object,
 * so they cannot disagree. An empty photo text means no photo, and a null delegate id means none
 * chosen.
 */
export interface ReturnSend {
  lines: readonly OrderOb[];
  note: string;
  delegate: { id: number | null; name: string | null };
  photo: string;
}

/**
 * The four arrays are parallel: position i in each describes line i, so all must be mapped from
 * the same lines in the same order. Lines for items 5 and 9 with quantities 1 and 3 give item_id
 * [5, 9] and quantity [1, 3]. A missing delegate or photo travels as the text 'null', and prices
 * and totals are not sent.
 */
export function returnOrderBody(customer: ReturnCustomer, s: ReturnSend): ReturnOrderToSend {
  return {
    resource_type: customer.resourceType,
    resource_id: customer.id,
    item_id: s.lines.map((l) => l.itemId),
    quantity: s.lines.map((l) => l.quantity),
    bonus: s.lines.map((l) => l.bonus),
    notes: s.lines.map((l) => l.note),
    Insert_order: '',
    orderby: s.delegate.id === null ? 'null' : String(s.delegate.id),
    note: s.note,
    order_image_path: s.photo === '' ? 'null' : s.photo,
  };
}

/**
 * Holds the same lines as the body, with each list turned into text by queueListText, and adds the
 * customer's name, the delegate's name and the stamp. The id is the constant 1, so it cannot tell
 * two records apart.
 */
export function returnOrderRecord(customer: ReturnCustomer, s: ReturnSend, stamp: string): ReturnOrderLocal {
  return new ReturnOrderLocal({
    id: 1,
    itemIds: queueListText(s.lines.map((l) => l.itemId)),
    quantities: queueListText(s.lines.map((l) => l.quantity)),
    resourceType: customer.resourceType,
    resourceId: customer.id,
    insertOrder: stamp,
    bonuses: queueListText(s.lines.map((l) => l.bonus)),
    lineNotes: queueListText(s.lines.map((l) => l.note)),
    note: s.note,
    orderBy: s.delegate.id === null ? 'null' : String(s.delegate.id),
    image: s.photo === '' ? 'null' : s.photo,
    resourceName: customer.name,
    orderByName: s.delegate.name ?? 'null',
  });
}

/**
 * A return order being composed, line by line or over the whole catalogue.
 * For the bulk screen `selectedItems[i]` is ticked exactly when the catalogue
 * item has a line, and its three fields always show that line's values.
 */
export class ReturnOrderController extends Controller {
  noteController = new TextController();
  /**
   * One text controller per catalogue item, at the item's index in allItems. Searching changes
   * filteredItems but not these arrays, so a position in the filtered list is not a valid index
   * here.
   */
  quantityControllers: TextController[] = [];
  bounesControllers: TextController[] = [];
  noteControllers: TextController[] = [];
  /** the entry row of the line-by-line screen */
  quantityController = new TextController();
  bounesController = new TextController();
  noteItemController = new TextController();
  repo: MainRepostary = new MainRepostary();
  selectedItem: ItemsLocal = new ItemsLocal({});
  allItems: ItemsLocal[] = [];
  /**
   * Replaced by a new array on each change and not modified in place, which lets a send keep a
   * reference to the lines it started with.
   */
  returnLines: OrderOb[] = [];
  filteredItems: ItemsLocal[] = [];
  medicalUsers: MyMedicalUsersLocal[] = [];
  shownMedicalUsers: MyMedicalUsersLocal[] = [];
  selectedMedicalUser: MyMedicalUsersLocal = new MyMedicalUsersLocal({});
  selectedItems: ItemsLocal[] = [];
  /**
   * Repeats the membership of selectedItems so that one card can be asked about cheaply. A change
   * to one must be made to the other as well.
   */
  private readonly ticks = new RowTicks<ItemsLocal>();
  medicalUserRequired = false;
  fromCamera = false;
  photo: FormPhoto = NO_FORM_PHOTO;
  /**
   * Pending work on the photo, or null. The send waits for it before it reads the photo.
   */
  compressing: Promise<void> | null = null;
  uploadController: UploadOfflineController;
  private _returnOrderBox: Box<ReturnOrderLocal> | undefined = undefined;
  /** the author and queue slot of this form, taken when it opened */
  readonly #queue = new FormQueue();

  /**
   * The two private names are given as a type argument because TypeScript would otherwise reject
   * overrides for private members. Fields marked observableRef are tracked by reassignment only,
   * so changing something inside them notifies nobody. With autoBind, methods can be passed as
   * callbacks and keep their this.
   */
  constructor() {
    super();
    this.uploadController = uploadOfflineController();
    makeAutoObservable<this, '_returnOrderBox' | 'ticks'>(
      this,
      {
        repo: false,
        uploadController: false,
        noteController: false,
        quantityController: false,
        bounesController: false,
        noteItemController: false,
        _returnOrderBox: false,
        ticks: false,
        selectedItem: observableRef,
        selectedMedicalUser: observableRef,
        photo: observableRef,
        compressing: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * Loading is not awaited. Until it ends allItems is empty, and toggleItem returns without effect
   * for whatever index it gets.
   */
  override onInit(): void {
    void this.getRes();
  }

  override onClose(): void {
    releaseFormPhoto(this.photo);
  }

  get totalSum(): number {
    return bulkTotal(this.returnLines);
  }

  /**
   * All reads finish before the state changes, and the changes happen in one runInAction, so no
   * observer sees items without their text controllers. The wrapper is needed because code after
   * an await no longer runs inside the MobX action that started it.
   */
  async getRes(): Promise<void> {
    const required = await getInt('medReplistReturnOrder');
    const items = (await openRecordBox(boxSpecs.ItemsLocal)).values;
    const users = (await openRecordBox(boxSpecs.MyMedicalUsersLocal)).values;
    runInAction(() => {
      this.medicalUserRequired = required === 1;
      this.allItems = [...items];
      this.filteredItems = [...items];
      this.quantityControllers = items.map(() => new TextController());
      this.bounesControllers = items.map(() => new TextController());
      this.noteControllers = items.map(() => new TextController());
      this.medicalUsers = [...users];
      this.shownMedicalUsers = [...users];
    });
  }

  searchItems(text: string): void {
    this.filteredItems = searchProducts(this.allItems, text);
  }

  /**
   * A search without a match shows the whole list instead of an empty one. For Sara and Omar, "sa"
   * leaves Sara, while "xyz" shows both, as does an empty text, which every name includes.
   */
  searchUsers(text: string): void {
    const q = text.toLowerCase();
    const found = this.medicalUsers.filter((u) => (u.name ?? '').toLowerCase().includes(q));
    this.shownMedicalUsers = found.length > 0 ? found : [...this.medicalUsers];
  }

  chooseMedicalUser(user: MyMedicalUsersLocal): void {
    this.selectedMedicalUser = user;
  }

  /** The item sheet's pick: the catalogue bonus pre-fills the bonus; quantity and note stay. */
  pickItem(item: ItemsLocal): void {
    this.bounesController.setText(prefillCount(item.bonus));
    this.selectedItem = item;
  }

  /** "+" of the line-by-line screen. */
  addLine(): void {
    // A string result is a refusal and an object is a finished line. On refusal the method returns
    // before anything is cleared, so the typed entry can be corrected.
    const line = returnLine(this.selectedItem, { quantity: this.quantityController.text, bonus: this.bounesController.text, note: this.noteItemController.text });
    if (typeof line === 'string') {
      showSnake(line, { field: 'returnLine' });
      return;
    }
    settleField('returnLine');
    this.returnLines = [...this.returnLines, line];
    this.selectedItem = new ItemsLocal({});
    this.quantityController.clear();
    this.bounesController.clear();
    this.noteItemController.clear();
  }

  /**
   * Compares by identity, so the caller must pass an object taken from returnLines; an equal copy
   * removes nothing. Two lines for the same product can therefore be removed separately.
   */
  removeLine(line: OrderOb): void {
    this.returnLines = this.returnLines.filter((l) => l !== line);
  }

  /** A card asks about its own product only, so a tick redraws that card alone. */
  isTicked(item: ItemsLocal): boolean {
    return this.ticks.has(item);
  }

  /**
   * A tap on a bulk card. Ticking makes the product's line (quantity 1, bonus
   * 0, empty note) with empty fields; unticking drops that line and empties the
   * product's fields, so a later tick starts afresh. A product whose price or
   * discount is no number cannot be ticked.
   */
  toggleItem(index: number): void {
    // The index refers to allItems, not to the filtered list; an index without an item is ignored.
    const item = this.allItems[index];
    if (!item) return;
    const fields = [this.quantityControllers[index], this.bounesControllers[index], this.noteControllers[index]];
    if (this.isTicked(item)) {
      // The position is looked up before either list shrinks, because the same number removes the
      // entry from both. With A, B and C ticked, unticking B gives 1 and leaves A and C in both
      // lists, still paired.
      const at = this.selectedItems.indexOf(item);
      this.selectedItems = this.selectedItems.filter((_, i) => i !== at);
      this.ticks.set(item, false);
      this.returnLines = this.returnLines.filter((_, i) => i !== at);
      for (const f of fields) f?.clear();
      return;
    }
    // The line is made before any state changes, so a refused product stays unticked and its
    // fields keep their texts.
    const line = tickLine(item);
    if (!line) {
      showSnake('checkNumbers', { refusal: true });
      return;
    }
    for (const f of fields) f?.clear();
    this.selectedItems = [...this.selectedItems, item];
    this.ticks.set(item, true);
    this.returnLines = [...this.returnLines, line];
  }

  /**
   * A ticked card's field changed: its line takes the value when it reads;
   * an empty text or a count that is no whole number leaves the line as it was.
   */
  editTicked(index: number, field: 'quantity' | 'bonus' | 'note', text: string): void {
    // The text is stored even when the line cannot take it, so field and line may differ. After
    // "12" and then "1.5" the field shows 1.5 while the line keeps 12; numberRefusal exists for
    // this gap.
    const controllers = field === 'quantity' ? this.quantityControllers : field === 'bonus' ? this.bounesControllers : this.noteControllers;
    controllers[index]?.setText(text);
    const item = this.allItems[index];
    // For an unticked item the position is -1, which finds no line, so the method ends after
    // storing the text.
    const at = item ? this.selectedItems.indexOf(item) : -1;
    const line = this.returnLines[at];
    if (!line || text === '') return;
    let changed: OrderOb;
    if (field === 'note') changed = { ...line, note: text };
    else {
      const n = readWhole(text);
      if (n === null) return;
      changed = field === 'quantity' ? { ...line, quantity: n } : { ...line, bonus: n };
    }
    // The changed copy takes the old line's position, which keeps the pairing with selectedItems.
    this.returnLines = this.returnLines.map((l, i) => (i === at ? changed : l));
  }

  /**
   * Why the return cannot go out as typed: a ticked card's count holds a
   * point, a minus or a comma, while its line still carries the last count
   * that read.
   */
  get numberRefusal(): NumberRefusal | null {
    // Reads only ticked cards, translating each item back to its catalogue index, and gives two
    // texts per card, quantity then bonus. Notes are left out because they are free text. Without
    // ticked cards, as in line-by-line entry, the list is empty.
    const texts = this.selectedItems.flatMap((item) => {
      const index = this.allItems.indexOf(item);
      return [this.quantityControllers[index]?.text ?? '', this.bounesControllers[index]?.text ?? ''];
    });
    return firstRefusal(texts);
  }

  setFromCamera(value: boolean): void {
    this.fromCamera = value;
  }

  getImage(): Promise<void> {
    return takeFormPhoto(this);
  }

  removeImage(): Promise<void> {
    return removeFormPhoto(this);
  }

  /** The send dialog's button. */
  async send(customer: ResourceLocalModel): Promise<void> {
    // Without this wait, the snapshot could be taken before the photo is ready.
    if (this.compressing) await this.compressing;
    // An unreadable count comes first; the checks on lines and delegate are consulted only when
    // there is none.
    const refusal = this.numberRefusal ?? returnSendRefusal(this.returnLines.length, this.medicalUserRequired, this.selectedMedicalUser.id);
    if (refusal) {
      showSnake(refusal, { refusal: true });
      return;
    }
    const keys = keysOrRefuse(customer);
    if (keys === null) return;
    // The stamp is formed once, after all checks, and uses a 24-hour clock, so seven minutes past
    // two in the afternoon reads 14:07.
    await this.sendReturnOrder(keys, format(new Date(), 'yyyy-MM-dd HH:mm:ss'));
  }

  /**
   * Callers must come through here, since calling the private method directly would bypass
   * oneSend.
   */
  sendReturnOrder(customer: ReturnCustomer, stamp: string): Promise<void> {
    return oneSend(this, () => this.#sendReturnOrder(customer, stamp));
  }

  async #sendReturnOrder(customer: ReturnCustomer, stamp: string): Promise<void> {
    const close = openSendLayers();
    // Taken before the first await, so edits made while the box, phone id or token are being read
    // do not reach this send.
    const s: ReturnSend = {
      lines: this.returnLines,
      note: this.noteController.text,
      delegate: { id: this.selectedMedicalUser.id, name: this.selectedMedicalUser.name },
      photo: this.photo.base64,
    };
    try {
      this._returnOrderBox = await openRecordBox(boxSpecs.ReturnOrderLocal);
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const outcome = await this.#queue.send(this._returnOrderBox, returnOrderRecord(customer, s, stamp), () => this.repo.returnOrder(token, phoneId, returnOrderBody(customer, s)));
      // Not awaited, so refreshing the count does not hold up leaving the form.
      if (outcome !== 'sent') void this.uploadController.getCount();
      // Reached for each outcome that does not throw, so a queued order ends the form just as a
      // sent one does.
      remove(ReturnOrderController);
      offAll('MainApp', { index: 0 });
      showSnake(queuedSendText(outcome, 'sendOrderSucc', 'orderWillSend'));
    } catch (error) {
      // A failure lands here before the controller is removed, so this method leaves the form's
      // contents in place. For an unauthorized failure the layers are not closed here, but
      // handleError runs either way.
      if (!isUnauthorized(error)) close(1);
      await handleError(error);
    }
  }
}
