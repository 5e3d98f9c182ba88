import { format } from 'date-fns';
import { makeAutoObservable, observableRef } from 'mobx';
import { AddCompetiterLocal } from '../database/addCompetiter/addCompetiterLocal';
import { boxSpecs, openRecordBox } from '../database/boxes';
import type { ResourceLocalModel } from '../database/resource/resourceLocalModel';
import { showSnake } from '../metods/alerts';
import { handleError, queuedSendText } from '../metods/failures';
import { getId } from '../metods/phoneId';
import type { Box } from '../platform/boxStore';
import { getString } from '../platform/preferences';
import { Controller, remove } from '../platform/registry';
import { isUnauthorized } from '../data/failure';
import { MainRepostary } from '../repostary/mainRepostary';
import { TextController } from '../metods/textController';
import { FormQueue } from './drwarController/queueFirst';
import { uploadOfflineController, type UploadOfflineController } from './drwarController/uploadOfflineController';
import { NO_FORM_PHOTO, releaseFormPhoto, takeFormPhoto, type FormPhoto } from './mainController/photoSlot';
import { openSendLayers } from './mainController/reportShared';
import { keysOrRefuse } from './mainController/customerKeys';
import { oneSend } from '../metods/oneSend';

/** The moment the send button was pressed, as the queued entry keeps it: 2026-03-05 14:07:09. */
export function competitorStamp(now: Date): string {
  return format(now, 'yyyy-MM-dd HH:mm:ss');
}

export interface CompetitorEntry {
  resourceType: string;
  resourceId: number;
  details: string;
  stamp: string;
  resourceName: string;
  company: string;
}

/** The queued record of one entry; fields 0, 3 and 4 stay on the phone. */
export function competitorRecord(e: CompetitorEntry, photo: string): AddCompetiterLocal {
  return new AddCompetiterLocal({
    id: 1,
    resourceType: e.resourceType,
    resourceId: e.resourceId,
    resourceName: e.resourceName,
    insertOrder: e.stamp,
    details: e.details,
    image: photo === '' ? 'null' : photo,
    company: e.company,
  });
}

/**
 * A competitor's activity at a customer: company, details and an optional
 * photo. The texts and photo stay while the dialog is closed some other way
 * than a send, so an entry started at one customer can be finished at the next.
 */
export class AddCopetiterController extends Controller {
  noteController = new TextController();
  companyController = new TextController();
  repo: MainRepostary = new MainRepostary();
  uploadController: UploadOfflineController;
  fromCamera = false;
  photo: FormPhoto = NO_FORM_PHOTO;
  compressing: Promise<void> | null = null;
  private _compBox: Box<AddCompetiterLocal> | undefined = undefined;
  /** the author and queue slot of this form, taken when it opened */
  readonly #queue = new FormQueue();

  constructor() {
    super();
    this.uploadController = uploadOfflineController();
    makeAutoObservable<this, '_compBox'>(
      this,
      { repo: false, uploadController: false, noteController: false, companyController: false, _compBox: false, photo: observableRef, compressing: observableRef },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.noteController = new TextController();
    this.companyController = new TextController();
    this.repo = new MainRepostary();
  }

  override onClose(): void {
    releaseFormPhoto(this.photo);
  }

  setFromCamera(value: boolean): void {
    this.fromCamera = value;
  }

  getImage(): Promise<void> {
    return takeFormPhoto(this);
  }

  /** The send button: the company is the one required text (untrimmed, so one blank passes). */
  async send(customer: ResourceLocalModel): Promise<void> {
    if (this.compressing) await this.compressing;
    if (this.companyController.text === '') {
      showSnake('fillRequiredField', { refusal: true });
      return;
    }
    const keys = keysOrRefuse(customer);
    if (keys === null) return;
    await this.addCompetiter(
      keys.resourceType,
      keys.id,
      this.noteController.text,
      competitorStamp(new Date()),
      keys.name,
      this.companyController.text,
    );
  }

  /** Queues the entry, sends it, and closes the dialog once it is sent or kept for the upload. */
  addCompetiter(resourceType: string, resourceId: number, details: string, stamp: string, resourceName: string, company: string): Promise<void> {
    return oneSend(this, () => this.#addCompetiter(resourceType, resourceId, details, stamp, resourceName, company));
  }

  async #addCompetiter(resourceType: string, resourceId: number, details: string, stamp: string, resourceName: string, company: string): Promise<void> {
    const close = openSendLayers();
    const photo = this.photo.base64;
    try {
      this._compBox = await openRecordBox(boxSpecs.AddCompetiterLocal);
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const record = competitorRecord({ resourceType, resourceId, details, stamp, resourceName, company }, photo);
      const outcome = await this.#queue.send(this._compBox, record, () =>
        this.repo.addCompetiter(token, phoneId, resourceType, resourceId, details, photo === '' ? 'null' : photo, company),
      );
      if (outcome !== 'sent') void this.uploadController.getCount();
      remove(AddCopetiterController);
      close(2);
      showSnake(queuedSendText(outcome, 'sendCollSucc', 'collWillSend'));
    } catch (error) {
      if (!isUnauthorized(error)) close(1);
      await handleError(error);
    }
  }
}
