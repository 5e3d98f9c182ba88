import { format } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { MarketingLocal } from '../../database/marketing/marketingLocal';
import type { MarketingActivityLocal } from '../../database/marketingActivity/marketingActivityLocal';
import type { MaterialsLocal } from '../../database/materials/materialsLocal';
import { queueListText } from '../../database/queueListText';
import type { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { showSnake } from '../../metods/alerts';
import { handleError, queuedSendText, showFailure } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { changeToEngilish, convertToString } from '../../metods/methods';
import { readCount, refusalOf, wholeTextRefusal } from '../../metods/numbers';
import type { Box } from '../../platform/boxStore';
import { getString } from '../../platform/preferences';
import { Controller, remove } from '../../platform/registry';
import { isUnauthorized } from '../../data/failure';
import type { MarketingToSend } from '../../repostary/main/marketing';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { FormQueue } from '../drwarController/queueFirst';
import { uploadOfflineController, type UploadOfflineController } from '../drwarController/uploadOfflineController';
import { NO_FORM_PHOTO, releaseFormPhoto, removeFormPhoto, takeFormPhoto, type FormPhoto } from './photoSlot';
import { materialsShown, openSendLayers, productsShown } from './reportShared';
import { keysOrRefuse, type CustomerKeys } from './customerKeys';
import { oneSend } from '../../metods/oneSend';

export const TYPE_OPTIONS = ['I Give', 'I Need'] as const;

/** What the send button checks before anything goes out; null when the activity may be sent. */
export function marketingSendRefusal(s: {
  materialCount: number;
  productChosen: boolean;
  quantityText: string;
  chosenType: string;
}): string | null {
  if (s.materialCount === 0 && !(s.productChosen && s.quantityText !== '')) return 'fillRequiredField';
  if (s.chosenType === '') return 'marketingType';
  // the field keeps a point, a minus or a comma as typed: none of them makes a whole number
  if (quantityOf(s.quantityText) === null) return wholeTextRefusal(s.quantityText) ?? 'commaNotAllowed';
  if (s.quantityText.trim() !== '') {
    const refusal = refusalOf(readCount(s.quantityText));
    if (refusal !== null) return refusal;
  }
  return null;
}

/** The typed quantity as a whole number (Arabic-Indic digits read as 0-9); 0 when empty, null when it is none. */
export function quantityOf(text: string): number | null {
  const latin = changeToEngilish(text);
  if (latin === '') return 0;
  return /^\d+$/.test(latin) ? Number(latin) : null;
}

/** The chosen materials' names in their printed list form, "" when none. */
export function materialsText(materials: readonly MaterialsLocal[]): string {
  return materials.length === 0 ? '' : `[${materials.map((m) => m.text).join(', ')}]`;
}

/** The arguments of one send, in the order `sendMarketing` takes them. */
export interface MarketingArgs {
  resourceType: string;
  resourceId: number;
  count: number;
  feedType: string;
  materialsText: string;
  activity: string;
  freeSample: string;
  resourceName: string;
}

/** The body of "postMarketing" for an activity sent at once (no creation day). */
export function marketingBody(a: MarketingArgs, photo: string): MarketingToSend {
  return {
    resource_type: a.resourceType,
    resource_id: a.resourceId,
    count: a.count,
    activity_type: 'marketing',
    marketing_feed_type: a.feedType,
    marketing_materials: convertToString(a.materialsText),
    marketing_activity: a.activity,
    marketing_free_medical_Sample: a.freeSample,
    Insert_order: '',
    order_image_path: photo === '' ? null : photo,
  };
}

/** The queued record of the same activity; the upload sends its day as "Insert_order". */
export function marketingRecord(a: MarketingArgs, photo: string, now: Date): MarketingLocal {
  return new MarketingLocal({
    id: 0,
    resourceType: a.resourceType,
    resourceId: a.resourceId,
    count: a.count,
    activityType: 'marketing',
    feedType: a.feedType,
    // the very elements the post carries, so the upload sends the same list
    materials: queueListText(convertToString(a.materialsText)),
    activity: a.activity,
    freeMedicalSample: a.freeSample,
    insertOrder: format(now, 'yyyy-MM-dd'),
    resourceName: a.resourceName,
    image: photo === '' ? 'null' : photo,
  });
}

/**
 * The marketing activity being recorded at one customer: the stored
 * products, materials and subjects, what was chosen, the photo, and the send
 * (queued first, so a lost connection leaves it for the upload).
 */
export class MarketingController extends Controller {
  countController = new TextController();
  noteController = new TextController();
  repo: MainRepostary = new MainRepostary();
  uploadController: UploadOfflineController;
  items: ItemsLocal[] = [];
  shownItems: ItemsLocal[] = [];
  selectedItem: ItemsLocal = new ItemsLocal({});
  materials: MaterialsLocal[] = [];
  shownMaterials: MaterialsLocal[] = [];
  selectedMaterials: MaterialsLocal[] = [];
  activities: MarketingActivityLocal[] = [];
  readonly typeOptions = TYPE_OPTIONS;
  selectedType = '';
  photo: FormPhoto = NO_FORM_PHOTO;
  compressing: Promise<void> | null = null;
  fromCamera = false;
  private _marketingBox: Box<MarketingLocal> | undefined = undefined;
  /** the author and queue slot of this form, taken when it opened */
  readonly #queue = new FormQueue();

  constructor() {
    super();
    this.uploadController = uploadOfflineController();
    makeAutoObservable<this, '_marketingBox'>(
      this,
      {
        repo: false,
        uploadController: false,
        countController: false,
        noteController: false,
        typeOptions: false,
        _marketingBox: false,
        items: observableRef,
        shownItems: observableRef,
        selectedItem: observableRef,
        materials: observableRef,
        shownMaterials: observableRef,
        selectedMaterials: observableRef,
        activities: observableRef,
        photo: observableRef,
        compressing: observableRef,
      },
      { autoBind: true },
    );
  }

  override onInit(): void {
    void this.getRes();
    this.noteController = new TextController();
    this.countController = new TextController();
    this.repo = new MainRepostary();
  }

  override onClose(): void {
    releaseFormPhoto(this.photo);
  }

  async getRes(): Promise<void> {
    try {
      const items = await openRecordBox(boxSpecs.ItemsLocal);
      const materials = await openRecordBox(boxSpecs.MaterialsLocal);
      const activities = await openRecordBox(boxSpecs.MarketingActivityLocal);
      runInAction(() => {
        this.items = items.values.slice();
        // a product picker opened before the read lists the products once they are in
        this.shownItems = this.items.slice();
        this.activities = activities.values.slice();
        this.materials = materials.values.slice();
        this.shownMaterials = this.materials.slice();
      });
    } catch (error) {
      showFailure(error);
    }
  }

  get productChosen(): boolean {
    return this.selectedItem.id !== null;
  }

  searchItems(query: string): Promise<void> {
    this.shownItems = productsShown(this.items, query);
    return Promise.resolve();
  }

  /** Searches the materials (the name is the one the form has always called). */
  searchArea(query: string): Promise<void> {
    this.shownMaterials = materialsShown(this.materials, query);
    return Promise.resolve();
  }

  chooseItem(item: ItemsLocal): void {
    this.selectedItem = item;
  }

  /** A material joins the chosen ones once; the picker never removes one. */
  addMaterial(material: MaterialsLocal): void {
    if (this.selectedMaterials.some((m) => m.id === material.id)) return;
    this.selectedMaterials = [...this.selectedMaterials, material];
  }

  removeMaterial(material: MaterialsLocal): void {
    this.selectedMaterials = this.selectedMaterials.filter((m) => m !== material);
  }

  isChosen(material: MaterialsLocal): boolean {
    return this.selectedMaterials.some((m) => m.id === material.id);
  }

  setType(type: string): void {
    this.selectedType = type;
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

  /** The arguments of a send from what the form holds for this customer. */
  argsFor(customer: CustomerKeys): MarketingArgs {
    const note = this.noteController.text;
    return {
      resourceType: customer.resourceType,
      resourceId: customer.id,
      count: quantityOf(this.countController.text) ?? 0,
      feedType: this.selectedType === TYPE_OPTIONS[0] ? 'i give' : 'i need',
      materialsText: materialsText(this.selectedMaterials),
      activity: note === '' ? 'null' : note,
      freeSample: this.productChosen ? (this.selectedItem.name ?? 'null') : 'null',
      resourceName: customer.name,
    };
  }

  /** The send button: its checks, then the send. */
  async send(customer: ResourceLocalModel): Promise<void> {
    if (this.compressing) await this.compressing;
    const refusal = marketingSendRefusal({
      materialCount: this.selectedMaterials.length,
      productChosen: this.productChosen,
      quantityText: this.countController.text,
      chosenType: this.selectedType,
    });
    if (refusal) {
      showSnake(refusal, { refusal: true });
      return;
    }
    const keys = keysOrRefuse(customer);
    if (keys === null) return;
    await this.sendMarketing(this.argsFor(keys));
  }

  /** Queues the activity, sends it, and closes the form once it is sent or kept for the upload. */
  sendMarketing(args: MarketingArgs): Promise<void> {
    return oneSend(this, () => this.#sendMarketing(args));
  }

  async #sendMarketing(args: MarketingArgs): Promise<void> {
    const close = openSendLayers();
    const photo = this.photo.base64;
    try {
      this._marketingBox = await openRecordBox(boxSpecs.MarketingLocal);
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const outcome = await this.#queue.send(this._marketingBox, marketingRecord(args, photo, new Date()), () =>
        this.repo.postMarketing(token, phoneId, marketingBody(args, photo)),
      );
      if (outcome !== 'sent') void this.uploadController.getCount();
      remove(MarketingController);
      close(2);
      showSnake(queuedSendText(outcome, 'sendCollSucc', 'collWillSend'));
    } catch (error) {
      if (!isUnauthorized(error)) close(1);
      await handleError(error);
    }
  }
}
