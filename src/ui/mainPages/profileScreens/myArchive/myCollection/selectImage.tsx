import { bottomSheet } from '../../../../../platform/navigation';
import { PhotoSourceSheet, type PhotoTaker } from '../../../marketing/selectImage';

/** The photo-source sheet of the collection edit. */
export function selecteImageUpdateCollection(taker: PhotoTaker): void {
  void bottomSheet(<PhotoSourceSheet taker={taker} />, { cssClass: 'third-sheet' });
}
