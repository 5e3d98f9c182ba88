/*
 * Loads the hospitals to choose from, gathers compressed gallery photos and posts both as one
 * report. A pick publishes a promise while it compresses, and removing a photo or pressing send
 * waits for it, so both work on the settled photo list. A successful send leaves the form and
 * removes the controller; failures go to the shared handlers.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { HospitalOffice } from '../../data/hospitalOficeModel';
import { showSnake } from '../../metods/alerts';
import { handleError, showFailure } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { pickPhotos } from '../../platform/gallery';
import { back } from '../../platform/navigation';
import { getString } from '../../platform/preferences';
import { Controller, remove } from '../../platform/registry';
import { isUnauthorized, missingMember } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { openLoadingDialog } from '../drwarController/loadingDialog';
import { compressedBase64, releaseFormPhoto, type FormPhoto } from '../mainController/photoSlot';
import { oneSend } from '../../metods/oneSend';

export const MAX_HOSPITAL_PHOTOS = 5;

/** Why the report cannot be sent yet; null when it can. */
export function hospitalRefusal(hospitalId: number, photoCount: number): string | null {
  // The hospital is checked first, so with neither hospital nor photos the answer is
  // 'selectHospital'.
  if (hospitalId === 0) return 'selectHospital';
  if (photoCount === 0) return 'addImages';
  return null;
}

function addressOf(blob: Blob): string {
  try {
    return URL.createObjectURL(blob);
  } catch {
    // The address is separate from the Base64 text that is sent, so a pick goes on even when no
    // object URL can be made.
    return 'photo';
  }
}

/**
 * Id 0 marks "none chosen", the value hospitalRefusal tests for.
 */
const NO_HOSPITAL = () => HospitalOffice.fromJson({ id: 0, name: '' });

/**
 * A hospital visit reported with one to five photos, sent at once (nothing is
 * kept on the phone). Photos are taken in only together and only once all of
 * a pick are compressed, so each thumbnail is a photo that will be sent.
 */
export class HospitalReportController extends Controller {
  repo: MainRepostary = new MainRepostary();
  isLoading = true;
  hospitals: HospitalOffice[] = [];
  selectedHospital: HospitalOffice = NO_HOSPITAL();
  photos: FormPhoto[] = [];
  compressing: Promise<void> | null = null;

  constructor() {
    super();
    makeAutoObservable(
      this,
      { repo: false, hospitals: observableRef, selectedHospital: observableRef, photos: observableRef, compressing: observableRef },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.repo = new MainRepostary();
    void this.getRes();
  }

  override onClose(): void {
    this.photos.forEach(releaseFormPhoto);
  }

  get encodedPhotos(): string[] {
    return this.photos.map((p) => p.base64);
  }

  async getRes(): Promise<void> {
    this.isLoading = true;
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const answer = await this.repo.getHospitalOffice(token, phoneId);
      if (answer.HospitalOffice === null) throw missingMember('HospitalOffice', 'a list');
      const hospitals = answer.HospitalOffice;
      runInAction(() => (this.hospitals = hospitals));
    } catch (error) {
      // Lowered before the handler is awaited, so the loading state does not last as long as the
      // error handling; the finally block covers success.
      runInAction(() => (this.isLoading = false));
      await handleError(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  chooseHospital(hospital: HospitalOffice): void {
    this.selectedHospital = hospital;
  }

  /** One multi-photo pick from the gallery, added to the photos once every one of it is compressed. */
  async getImage(): Promise<void> {
    if (this.compressing) await this.compressing;
    // Starts as a no-op so the finally block can call it even when the pick ends before a promise
    // exists.
    let done: () => void = () => undefined;
    try {
      const picked = await pickPhotos();
      // A pick is refused whole, never cut down: 3 held + 3 picked = 6 is over, 3 + 2 = 5 is
      // allowed.
      if (this.photos.length + picked.length > MAX_HOSPITAL_PHOTOS) {
        showSnake('selectFiveImage', { refusal: true });
        return;
      }
      if (picked.length === 0) return;
      // Resolved in the finally block and never rejected, so whoever waits on it carries on after
      // a failed compression too.
      const running = new Promise<void>((resolve) => (done = resolve));
      runInAction(() => (this.compressing = running));
      const added: FormPhoto[] = [];
      // Compressed one at a time, which keeps pick order. A throw here skips the assignment below,
      // so no photo of the pick is added.
      for (const blob of picked) added.push({ path: addressOf(blob), base64: await compressedBase64(blob) });
      runInAction(() => (this.photos = [...this.photos, ...added]));
    } catch (error) {
      showFailure(error);
    } finally {
      // Waiters resume only once this synchronous block has run, so they already find compressing
      // null.
      done();
      runInAction(() => (this.compressing = null));
    }
  }

  async removePhoto(index: number): Promise<void> {
    if (this.compressing) await this.compressing;
    // Looked up after the wait: a finished pick appends at the end, so it does not shift the
    // index. An index outside the list does nothing.
    const photo = this.photos[index];
    if (!photo) return;
    releaseFormPhoto(photo);
    runInAction(() => (this.photos = this.photos.filter((_, i) => i !== index)));
  }

  /** The send button: the checks (after any compression under way), then the send. */
  async send(): Promise<void> {
    if (this.compressing) await this.compressing;
    const refusal = hospitalRefusal(this.selectedHospital.id, this.photos.length);
    if (refusal) {
      showSnake(refusal, { refusal: true });
      return;
    }
    await this.sendReport();
  }

  sendReport(): Promise<void> {
    return oneSend(this, () => this.#sendReport());
  }

  async #sendReport(): Promise<void> {
    const loading = openLoadingDialog();
    try {
      const token = (await getString('token')) ?? '';
      const phoneId = await getId();
      await this.repo.sendHospitalReport(token, phoneId, this.selectedHospital.id, this.encodedPhotos);
      // The loading dialog closes first, so that back() leaves the form and not the dialog.
      loading.close();
      back();
      showSnake('sendSucce');
      remove(HospitalReportController);
    } catch (error) {
      // The controller is removed on success alone, so after a lost connection the form still has
      // its hospital and photos for another try.
      if (!isUnauthorized(error)) loading.close();
      await handleError(error);
    }
  }
}
