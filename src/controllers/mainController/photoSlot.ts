import { runInAction } from 'mobx';
import { compressFile } from '../../metods/methods';
import { blobToBase64, pickPhoto, type PhotoSource } from '../../platform/camera';
import { navigation } from '../../platform/navigation';
import { showFailure } from '../../metods/failures';

/** A photo of a form: what the preview shows and the Base64 text that is sent, always the same picture. */
export interface FormPhoto {
  /** object address of the picked picture; "" when none */
  readonly path: string;
  /** standard Base64 of the compressed JPEG; "" when none */
  readonly base64: string;
}

export const NO_FORM_PHOTO: FormPhoto = { path: '', base64: '' };

function addressOf(blob: Blob): string {
  try {
    return URL.createObjectURL(blob);
  } catch {
    // no object addresses here (unit tests): the photo still counts as picked
    return 'photo';
  }
}

export function releaseFormPhoto(photo: FormPhoto): void {
  if (photo.path.startsWith('blob:')) URL.revokeObjectURL(photo.path);
}

/** The compressed JPEG of a picked picture as Base64. */
export async function compressedBase64(blob: Blob): Promise<string> {
  const bytes = await compressFile(blob);
  return blobToBase64(new Blob([bytes as BlobPart]));
}

/** What a single-photo form keeps. */
export interface PhotoHolder {
  fromCamera: boolean;
  photo: FormPhoto;
  /** the compression under way, which a send or a removal waits for */
  compressing: Promise<void> | null;
}

/**
 * Picks one photo and takes it in only once it is compressed, so the preview
 * is the photo that will be sent; then closes the photo-source sheet it was
 * started from. A cancelled pick changes nothing and leaves the sheet open; a
 * failure shows its text and keeps the earlier photo.
 */
export async function takeFormPhoto(holder: PhotoHolder): Promise<void> {
  // a second tap while a step runs would close the form under the first one's sheet
  if (photoStepsRunning.has(holder)) return;
  photoStepsRunning.add(holder);
  try {
    await takeOnePhoto(holder);
  } finally {
    photoStepsRunning.delete(holder);
  }
}

const photoStepsRunning = new WeakSet<PhotoHolder>();

async function takeOnePhoto(holder: PhotoHolder): Promise<void> {
  const sheet = navigation.entries[navigation.entries.length - 1];
  const source: PhotoSource = holder.fromCamera ? 'camera' : 'gallery';
  let done: () => void = () => undefined;
  try {
    const blob = await pickPhoto(source);
    if (!blob) return;
    const running = new Promise<void>((resolve) => (done = resolve));
    runInAction(() => (holder.compressing = running));
    const base64 = await compressedBase64(blob);
    runInAction(() => {
      releaseFormPhoto(holder.photo);
      holder.photo = { path: addressOf(blob), base64 };
    });
    if (sheet && sheet.kind !== 'page') navigation.removeEntry(sheet.id);
  } catch (error) {
    showFailure(error);
  } finally {
    done();
    runInAction(() => (holder.compressing = null));
  }
}

/** Waits for a compression under way, then removes the photo. */
export async function removeFormPhoto(holder: PhotoHolder): Promise<void> {
  if (holder.compressing) await holder.compressing;
  runInAction(() => {
    releaseFormPhoto(holder.photo);
    holder.photo = NO_FORM_PHOTO;
  });
}
