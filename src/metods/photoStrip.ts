import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { blobToBase64, pickPhotos } from '../platform/camera';
import { showSnake } from './alerts';
import { compressFile } from './methods';
import { showFailure } from './failures';
import { bindMethods } from '../platform/registry';

/** The most photos an order form or an order decision carries. */
export const MAX_PHOTOS = 5;

/**
 * The photos of an order form or decision: picked several at a time from the
 * gallery, at most five in all. A pick that would pass five is refused whole
 * ("selectFiveImage") and the earlier choice stays; after each accepted pick
 * every held photo is compressed and encoded again, in the order chosen, so
 * the three lists always hold the same photos at the same positions.
 */
export class PhotoStrip {
  /** the photos as picked, in pick order */
  picked: Blob[] = [];
  /** the photos the strip shows */
  files: Blob[] = [];
  /** the photos compressed to JPEG and Base64-encoded, in the same order */
  base64: string[] = [];
  /** an accepted pick is still being compressed */
  isCompressing = false;
  private work: Promise<void> = Promise.resolve();

  constructor() {
    makeObservable<PhotoStrip, 'encodeAll'>(this, {
      picked: observableShallow,
      files: observableShallow,
      base64: observableShallow,
      isCompressing: observable,
      removeAt: action,
      clear: action,
      encodeAll: false,
    });
    bindMethods(this);
  }

  get count(): number {
    return this.picked.length;
  }

  /** Opens the gallery and adds what is picked. Failures are shown, never thrown. */
  async pick(): Promise<void> {
    try {
      const blobs = await pickPhotos();
      await this.add(blobs);
    } catch (error) {
      showFailure(error);
    }
  }

  /** Adds picked photos under the five-photo rule; failures of the compression are shown. */
  async add(blobs: readonly Blob[]): Promise<void> {
    if (this.picked.length + blobs.length > MAX_PHOTOS) {
      showSnake('selectFiveImage', { refusal: true });
      return;
    }
    if (this.picked.length === 0 && blobs.length === 0) return;
    runInAction(() => {
      this.picked = [...this.picked, ...blobs];
      this.files = [...this.picked];
    });
    const run = this.work.then(() => this.encodeAll());
    this.work = run.catch(() => undefined);
    try {
      await run;
    } catch (error) {
      showFailure(error);
    }
  }

  private async encodeAll(): Promise<void> {
    runInAction(() => (this.isCompressing = true));
    const held = [...this.picked];
    try {
      const texts: string[] = [];
      for (const blob of held) {
        const bytes = await compressFile(blob);
        texts.push(await blobToBase64(new Blob([bytes as BlobPart])));
      }
      runInAction(() => {
        // a photo removed while this ran is not brought back
        if (held.length === this.picked.length && held.every((b, i) => b === this.picked[i])) this.base64 = texts;
        else this.base64 = this.picked.map((b) => texts[held.indexOf(b)]).filter((t): t is string => t !== undefined);
      });
    } finally {
      runInAction(() => (this.isCompressing = false));
    }
  }

  /** Resolves once every accepted pick is compressed, so a send carries all of them. */
  settled(): Promise<void> {
    return this.work;
  }

  /** The close mark of thumbnail i: that photo leaves all three lists. */
  removeAt(index: number): void {
    if (index < 0 || index >= this.picked.length) return;
    this.picked = this.picked.filter((_, i) => i !== index);
    this.files = this.files.filter((_, i) => i !== index);
    this.base64 = this.base64.filter((_, i) => i !== index);
  }

  clear(): void {
    this.picked = [];
    this.files = [];
    this.base64 = [];
  }
}
