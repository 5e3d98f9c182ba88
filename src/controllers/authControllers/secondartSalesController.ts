import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { SecondarySalesSheet } from '../../data/secondarySalesSheetModel';
import { popUpLoading, showSnake } from '../../metods/alerts';
import { handleError } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { TextController } from '../../metods/textController';
import { navigation } from '../../platform/navigation';
import { getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { NO_FORM_PHOTO, releaseFormPhoto, removeFormPhoto, takeFormPhoto, type FormPhoto, type PhotoHolder } from '../mainController/photoSlot';
import { oneSend } from '../../metods/oneSend';

/** One photo slot of the check; both slots take the source last chosen in either. */
class CheckPhotoSlot implements PhotoHolder {
  fromCamera = false;
  photo: FormPhoto = NO_FORM_PHOTO;
  compressing: Promise<void> | null = null;

  constructor() {
    makeAutoObservable(this, { photo: observableRef, compressing: false }, { autoBind: true });
  }
}

/**
 * The secondary-sales sheet and the check of one of its lines. The check's
 * text and photos belong to the sheet, not to a line: they wait for the next
 * check until one is sent.
 */
export class SecondarySalesSheetController extends Controller {
  repo: AuthRepostary = new AuthRepostary();
  noteController = new TextController();
  secondarySalesList: SecondarySalesSheet[] = [];
  isLoading = false;
  isCamera = false;
  readonly image1 = new CheckPhotoSlot();
  readonly image2 = new CheckPhotoSlot();

  constructor() {
    super();
    makeAutoObservable(this, { repo: false, image1: false, image2: false, secondarySalesList: observableRef }, { autoBind: true });
  }

  override onInit(): void {
    this.noteController = new TextController();
    this.repo = new AuthRepostary();
    void this.getProfile();
  }

  override onClose(): void {
    releaseFormPhoto(this.image1.photo);
    releaseFormPhoto(this.image2.photo);
  }

  /** The photos' preview addresses; "" for an empty slot. */
  get image1File(): string {
    return this.image1.photo.path;
  }

  get image2File(): string {
    return this.image2.photo.path;
  }

  get image1Base64(): string {
    return this.image1.photo.base64;
  }

  get image2Base64(): string {
    return this.image2.photo.base64;
  }

  async getProfile(): Promise<void> {
    this.isLoading = true;
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getSecondarySalesSheet(token, phoneId);
      runInAction(() => (this.secondarySalesList = answer.secondarySalesSheet));
    } catch (error) {
      await handleError(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  setFromCamera(value: boolean): void {
    this.isCamera = value;
    this.image1.fromCamera = value;
    this.image2.fromCamera = value;
  }

  getImage1(): Promise<void> {
    return takeFormPhoto(this.image1);
  }

  getImage2(): Promise<void> {
    return takeFormPhoto(this.image2);
  }

  removeImage1(): Promise<void> {
    return removeFormPhoto(this.image1);
  }

  removeImage2(): Promise<void> {
    return removeFormPhoto(this.image2);
  }

  /**
   * Posts the check of one line. Nothing is queued: the check exists only on
   * the server, so without a connection the user is told and the dialog stays
   * as it was, ready to send again.
   */
  checkDebitSheet(id: number): Promise<void> {
    return oneSend(this, () => this.#checkDebitSheet(id));
  }

  async #checkDebitSheet(id: number): Promise<void> {
    // the preview shown must be the photo sent: wait for a compression under way
    await Promise.all([this.image1.compressing, this.image2.compressing]);
    const dialog = navigation.entries[navigation.entries.length - 1];
    const loading = popUpLoading();
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      await this.repo.checkDebitSheetPost(token, phoneId, id, this.noteController.text, this.image1Base64, this.image2Base64);
    } catch (error) {
      loading.close();
      await handleError(error);
      return;
    }
    runInAction(() => {
      releaseFormPhoto(this.image1.photo);
      releaseFormPhoto(this.image2.photo);
      this.image1.photo = NO_FORM_PHOTO;
      this.image2.photo = NO_FORM_PHOTO;
      this.noteController.clear();
    });
    loading.close();
    if (dialog && dialog.kind !== 'page' && navigation.entries.includes(dialog)) navigation.removeEntry(dialog.id);
    showSnake('sendSucce');
  }
}
