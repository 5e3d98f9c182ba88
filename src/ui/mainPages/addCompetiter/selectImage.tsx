/*
 * Opens the photo-source sheet shared with the marketing code, passing on whichever taker should
 * receive the photo.
 */
import { bottomSheet } from '../../../platform/navigation';
import { PhotoSourceSheet, type PhotoTaker } from '../marketing/selectImage';

/** The competitor entry's photo-source sheet. */
export function selecteImageCompetiter(taker: PhotoTaker): void {
  void bottomSheet(<PhotoSourceSheet taker={taker} />, { cssClass: 'third-sheet' });
}
