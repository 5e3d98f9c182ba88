/*
 * Opens the photo-source sheet with a taker that forwards the source choice to the controller and
 * ties getImage to getImage1, the call for the first slot.
 */
import type { SecondarySalesSheetController } from '../../../../controllers/authControllers/secondartSalesController';
import { bottomSheet } from '../../../../platform/navigation';
import { PhotoSourceSheet } from '../../marketing/selectImage';

/** The photo-source sheet of the check's first photo. */
export function selecteImage1(c: SecondarySalesSheetController): void {
  void bottomSheet(<PhotoSourceSheet taker={{ setFromCamera: (value) => c.setFromCamera(value), getImage: () => c.getImage1() }} />, { cssClass: 'third-sheet sheet-fixed-text' });
}
