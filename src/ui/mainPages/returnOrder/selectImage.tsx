/*
 * Opens the photo-source sheet shared with marketing as a bottom sheet, passing the caller's taker
 * through unchanged.
 */
import { bottomSheet } from '../../../platform/navigation';
import { PhotoSourceSheet, type PhotoTaker } from '../marketing/selectImage';

/** The return order's photo-source sheet. */
export function selecteReturnImage(taker: PhotoTaker): void {
  void bottomSheet(<PhotoSourceSheet taker={taker} />, { cssClass: 'third-sheet' });
}
