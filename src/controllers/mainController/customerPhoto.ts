import { runInAction } from 'mobx';
import { showSnake } from '../../metods/alerts';
import { EnableGpsPop } from '../../metods/locationEnablePop';
import { getLocation } from '../../metods/locationServices';
import { compressFile } from '../../metods/methods';
import { blobToBase64, pickPhoto } from '../../platform/camera';
import { location, type Position } from '../../platform/location';
import { NO_PHOTO, photoOf, releasePhoto, type ReportPhoto } from './reportShared';
import { resourceController } from './resourceController';
import { showFailure } from '../../metods/failures';

/**
 * What the add and update customer forms share of the camera and the
 * location service: the photo with the position taken at its moment, the
 * location-service check before a send, and the gate that keeps a missing or
 * mocked position from being written as a customer's location.
 */

export type CustomerPhoto = ReportPhoto;
export const NO_CUSTOMER_PHOTO: CustomerPhoto = NO_PHOTO;

/** The photo members of a customer form. */
export interface PhotoWithPosition {
  imageFile: CustomerPhoto;
  imageBase64: string;
  /** the position of the last photo taken with the location service on; null when none could be had */
  position: Position | null;
}

/** True when the location service is on; otherwise asks the user to switch it on. */
export async function checkLocation(): Promise<boolean> {
  if (await location.serviceEnabled()) return true;
  EnableGpsPop();
  return false;
}

/**
 * Takes one camera photo (no gallery), shows it at once, keeps its
 * compressed JPEG as Base64, then fixes the position. With the location
 * service off the earlier position stays and the user is asked to switch it
 * on. A mocked position is refused as the customer directory refuses it: the
 * mocked-position dialog shows and no position is kept, so it can never be
 * sent as the customer's place. A cancelled photo changes nothing; a failure
 * is shown and what earlier steps set stays.
 */
export async function takePhotoWithPosition(form: PhotoWithPosition): Promise<void> {
  try {
    const blob = await pickPhoto('camera');
    if (!blob) return;
    runInAction(() => {
      releasePhoto(form.imageFile);
      form.imageFile = photoOf(blob);
    });
    const bytes = await compressFile(blob);
    const text = await blobToBase64(new Blob([bytes as BlobPart]));
    runInAction(() => {
      form.imageBase64 = text;
    });
    if (await location.serviceEnabled()) {
      const fix = await getLocation();
      const refused = fix !== null && resourceController().isFakeGps;
      runInAction(() => {
        form.position = refused ? null : fix;
      });
    } else {
      EnableGpsPop();
    }
  } catch (error) {
    showFailure(error);
  }
}

/** Removes the photo; the position taken with it stays. */
export function removePhoto(form: PhotoWithPosition): void {
  releasePhoto(form.imageFile);
  form.imageFile = NO_CUSTOMER_PHOTO;
  form.imageBase64 = '';
}

/**
 * The position a send may write as the customer's location, or null after
 * telling the user why nothing is sent: none was taken with the photo, or the
 * phone reports mocked positions.
 */
export function positionToWrite(position: Position | null): Position | null {
  if (resourceController().isFakeGps) {
    showSnake('fakeGpsMessage');
    return null;
  }
  if (!position) {
    showSnake('photoPositionMissing');
    return null;
  }
  return position;
}
