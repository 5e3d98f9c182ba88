/*
 * Opens the photo-source sheet shared with the marketing screens, handing it the form that takes
 * the photo.
 */
import { bottomSheet } from '../../../platform/navigation';
import { PhotoSourceSheet, type PhotoTaker } from '../marketing/selectImage';

/** The collection form's photo-source sheet. */
export function selecteImageCollection(taker: PhotoTaker): void {
  void bottomSheet(<PhotoSourceSheet taker={taker} />, { cssClass: 'third-sheet' });
}
