/*
 * Opens the photo-source sheet for the given taker and returns at once, without waiting for it to
 * close.
 */
import { bottomSheet } from '../../../../../platform/navigation';
import { PhotoSourceSheet, type PhotoTaker } from '../../../marketing/selectImage';

/** The joint collection's photo-source sheet. */
export function joinSelecteImageCollection(taker: PhotoTaker): void {
  void bottomSheet(<PhotoSourceSheet taker={taker} />, { cssClass: 'third-sheet' });
}
