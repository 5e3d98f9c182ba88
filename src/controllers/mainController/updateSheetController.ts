/*
 * Collects the stock counted on a customer's shelf and sends it, or leaves it in a local queue for
 * a later upload. getRes loads the products and builds a quantity field and a batch field for
 * each, at the same index as in allItems. The chosen products and their lines form a second pair
 * of arrays, aligned with each other in the order of choosing, so code that goes from a line to
 * its fields must translate the index. A send waits for the photo, runs the checks, and builds the
 * queue record and the request body from one snapshot. Its outcome decides the toast and whether
 * the upload count is refreshed.
 */
import { format } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import type { ItemsLocal } from '../../database/items/itemsLocal';
import { OrderSheetLocal } from '../../database/orderSheet/orderSheetLocal';
import { queueListText } from '../../database/queueListText';
import type { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { showSnake } from '../../metods/alerts';
import { handleError, queuedSendText } from '../../metods/failures';
import { firstRefusal, type NumberRefusal } from '../../metods/numbers';
import { readWhole, searchProducts } from '../../metods/orderOb';
import { getId } from '../../metods/phoneId';
import { RowTicks } from '../../metods/rowTicks';
import { TextController } from '../../metods/textController';
import type { Box } from '../../platform/boxStore';
import { getInt, getString } from '../../platform/preferences';
import { Controller, remove } from '../../platform/registry';
import { isUnauthorized } from '../../data/failure';
import type { OrderSheetToSend } from '../../repostary/main/collections';
import { MainRepostary } from '../../repostary/mainRepostary';
import { FormQueue } from '../drwarController/queueFirst';
import { uploadOfflineController, type UploadOfflineController } from '../drwarController/uploadOfflineController';
import { NO_FORM_PHOTO, releaseFormPhoto, removeFormPhoto, takeFormPhoto, type FormPhoto } from './photoSlot';
import { openSendLayers } from './reportShared';
import { keysOrRefuse } from './customerKeys';
import { oneSend } from '../../metods/oneSend';

/** One counted product of the shelf: its id, the quantity found and the batch number. */
export interface OrderSheetOb {
  itemId: number;
  quantity: number;
  batchNumber: number;
}

/**
 * Returns the key of the first reason that applies. With neither photo nor lines it is
 * 'addImages', since the photo is tested first.
 */
export function sheetSendRefusal(imageRequired: boolean, photo: string, lineCount: number): string | null {
  if (imageRequired && photo === '') return 'addImages';
  if (lineCount === 0) return 'addItems';
  return null;
}

export interface SheetCustomer {
  resourceType: string;
  id: number;
  name: string;
}

/**
 * Both the request body and the queue record are built from one such object, so they carry the
 * same counts, texts and photo.
 */
export interface SheetSend {
  lines: readonly OrderSheetOb[];
  invoiceNumber: string;
  note: string;
  photo: string;
}

/**
 * The three lists are parallel, with position i describing one product. A single line of item 2,
 * quantity 4, batch 0 gives item_id [2], qty [4] and batch_number [0]. An empty invoice number
 * goes out as the text 'null'.
 */
export function sheetBody(customer: SheetCustomer, s: SheetSend): OrderSheetToSend {
  return {
    res_id: customer.id,
    res_type: customer.resourceType,
    item_id: s.lines.map((l) => l.itemId),
    qty: s.lines.map((l) => l.quantity),
    insert_order: '',
    invoice_number: s.invoiceNumber === '' ? 'null' : s.invoiceNumber,
    note: s.note,
    order_image_path: s.photo,
    batch_number: s.lines.map((l) => l.batchNumber),
  };
}

/**
 * The queued form of the same sheet: the lists become text through queueListText, and the stamp is
 * kept in insertOrder, where the direct request sends an empty insert_order. The invoice number
 * follows the same 'null' rule as the body.
 */
export function sheetRecord(customer: SheetCustomer, s: SheetSend, stamp: string): OrderSheetLocal {
  return new OrderSheetLocal({
    id: 1,
    itemIds: queueListText(s.lines.map((l) => l.itemId)),
    quantities: queueListText(s.lines.map((l) => l.quantity)),
    resourceType: customer.resourceType,
    resourceId: customer.id,
    insertOrder: stamp,
    resourceName: customer.name,
    invoiceNumber: s.invoiceNumber === '' ? 'null' : s.invoiceNumber,
    note: s.note,
    image: s.photo,
    batchNumbers: queueListText(s.lines.map((l) => l.batchNumber)),
  });
}

/**
 * The stock found on one customer's shelf. A product is chosen exactly when
 * it has a line; its two fields belong to the product, so removing one
 * choice never shifts another's texts.
 */
export class UpdateSheetController extends Controller {
  allItems: ItemsLocal[] = [];
  filteredItems: ItemsLocal[] = [];
  /**
   * Position i here belongs to position i of orderSheetLines, so the two must be extended and
   * filtered together.
   */
  selectedSheetItems: ItemsLocal[] = [];
  private readonly ticks = new RowTicks<ItemsLocal>();
  orderSheetLines: OrderSheetOb[] = [];
  /**
   * Indexed like allItems, not like filteredItems: a card in a search result has to pass its
   * product's index in the full list.
   */
  quantityControllers: TextController[] = [];
  batchNumberControllers: TextController[] = [];
  searchItemController = new TextController();
  codeController = new TextController();
  noteController = new TextController();
  isImageRequired = false;
  fromCamera = false;
  photo: FormPhoto = NO_FORM_PHOTO;
  compressing: Promise<void> | null = null;
  repo: MainRepostary = new MainRepostary();
  uploadController: UploadOfflineController;
  private _orderBox: Box<OrderSheetLocal> | undefined = undefined;
  /** the author and queue slot of this form, taken when it opened */
  readonly #queue = new FormQueue();

  constructor() {
    super();
    this.uploadController = uploadOfflineController();
    // The type arguments name the private members, which TypeScript would otherwise not accept as
    // keys in the map below.
    makeAutoObservable<this, '_orderBox' | 'ticks'>(
      this,
      {
        repo: false,
        uploadController: false,
        searchItemController: false,
        codeController: false,
        noteController: false,
        _orderBox: false,
        ticks: false,
        photo: observableRef,
        compressing: observableRef,
      },
      { autoBind: true },
    );
  }

  override onInit(): void {
    void this.getRes();
  }

  override onClose(): void {
    // The form holds the photo for as long as it is open, so it gives it up when it closes.
    releaseFormPhoto(this.photo);
  }

  async getRes(): Promise<void> {
    const required = await getInt('checkStockImage');
    const items = (await openRecordBox(boxSpecs.ItemsLocal)).values;
    runInAction(() => {
      // A stored 1 makes the photo compulsory; with another value, or none, it is optional.
      this.isImageRequired = required === 1;
      this.allItems = [...items];
      this.filteredItems = [...items];
      this.quantityControllers = items.map(() => new TextController());
      this.batchNumberControllers = items.map(() => new TextController());
    });
  }

  searchItems(text: string): void {
    // Searches allItems and not the list on screen, so a new search is not limited by the one
    // before.
    this.filteredItems = searchProducts(this.allItems, text);
  }

  /** A card asks about its own product only, so a choice redraws that card alone. */
  isChosen(item: ItemsLocal): boolean {
    return this.ticks.has(item);
  }

  toggleItem(index: number): void {
    const item = this.allItems[index];
    // A product without an id could not be named in the request, so it cannot be chosen.
    if (!item || item.id === null || item.id === undefined) return;
    // Cleared both on choosing and on removing. A newly chosen card therefore has empty fields
    // while its line already holds quantity 1 and batch 0.
    this.quantityControllers[index]?.clear();
    this.batchNumberControllers[index]?.clear();
    // Found by object identity, so the item must be the very object held in allItems.
    const at = this.selectedSheetItems.indexOf(item);
    if (at >= 0) {
      // The same position is dropped from both arrays. With P1 and P3 chosen, toggling P1 gives at
      // = 0 and leaves P3 with its own line.
      this.selectedSheetItems = this.selectedSheetItems.filter((_, i) => i !== at);
      this.ticks.set(item, false);
      this.orderSheetLines = this.orderSheetLines.filter((_, i) => i !== at);
      return;
    }
    this.selectedSheetItems = [...this.selectedSheetItems, item];
    this.ticks.set(item, true);
    this.orderSheetLines = [...this.orderSheetLines, { itemId: item.id, quantity: 1, batchNumber: 0 }];
  }

  /** A chosen card's field changed: an empty text or one that is no whole number leaves the line as it was. */
  editChosen(index: number, field: 'quantity' | 'batchNumber', text: string): void {
    // The text is stored even when it cannot be read as a number, because numberRefusal later
    // checks the texts and not the lines.
    (field === 'quantity' ? this.quantityControllers : this.batchNumberControllers)[index]?.setText(text);
    const item = this.allItems[index];
    const at = item ? this.selectedSheetItems.indexOf(item) : -1;
    const line = this.orderSheetLines[at];
    if (!line || text === '') return;
    // '4' sets the count to 4, while '3,' gives null and the line keeps its former number.
    const n = readWhole(text);
    if (n === null) return;
    const changed = field === 'quantity' ? { ...line, quantity: n } : { ...line, batchNumber: n };
    this.orderSheetLines = this.orderSheetLines.map((l, i) => (i === at ? changed : l));
  }

  /**
   * Why the sheet cannot go out as typed: a chosen card's count holds a
   * point, a minus or a comma, while its line still carries the last count
   * that read.
   */
  get numberRefusal(): NumberRefusal | null {
    // Goes from each chosen product back to its index in allItems, since the order of choosing
    // says nothing about where its fields are. Texts of products not chosen are ignored.
    const texts = this.selectedSheetItems.flatMap((item) => {
      const index = this.allItems.indexOf(item);
      return [this.quantityControllers[index]?.text ?? '', this.batchNumberControllers[index]?.text ?? ''];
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
    // The check below reads photo.base64, which may not be filled until this work ends; without
    // the wait a photo just taken could be refused as missing.
    if (this.compressing) await this.compressing;
    // An unreadable count is reported before a missing photo or an empty sheet.
    const refusal = this.numberRefusal ?? sheetSendRefusal(this.isImageRequired, this.photo.base64, this.orderSheetLines.length);
    if (refusal) {
      showSnake(refusal, { refusal: true });
      return;
    }
    // A null means the customer record lacks its id, type or name. The reason is shown by
    // keysOrRefuse, so this method just stops.
    const keys = keysOrRefuse(customer);
    if (keys === null) return;
    await this.sendSheetOrder(keys, format(new Date(), 'yyyy-MM-dd HH:mm:ss'));
  }

  sendSheetOrder(customer: SheetCustomer, stamp: string): Promise<void> {
    return oneSend(this, () => this.#sendSheetOrder(customer, stamp));
  }

  async #sendSheetOrder(customer: SheetCustomer, stamp: string): Promise<void> {
    const close = openSendLayers();
    // Taken before the first await. Edits replace orderSheetLines with a new array, so a later
    // change does not reach the sheet being sent.
    const s: SheetSend = { lines: this.orderSheetLines, invoiceNumber: this.codeController.text, note: this.noteController.text, photo: this.photo.base64 };
    try {
      this._orderBox = await openRecordBox(boxSpecs.OrderSheetLocal);
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      // The queue gets both forms of the sheet: the record to store and a function that posts it.
      const outcome = await this.#queue.send(this._orderBox, sheetRecord(customer, s, stamp), () => this.repo.sendOrderSheet(token, phoneId, sheetBody(customer, s)));
      // An outcome other than 'sent' can leave a sheet waiting, so the upload count is refreshed;
      // the form does not wait for that.
      if (outcome !== 'sent') void this.uploadController.getCount();
      // Three layers go on success, the last two being the send dialog and the sheet page, and the
      // controller is removed once the toast is up.
      close(3);
      showSnake(queuedSendText(outcome, 'sendCollSucc', 'collWillSend'));
      remove(UpdateSheetController);
    } catch (error) {
      // One layer goes on failure, so the dialog and the filled sheet stay open and the next tap
      // can send again. An unauthorized failure is left to handleError.
      if (!isUnauthorized(error)) close(1);
      await handleError(error);
    }
  }
}
