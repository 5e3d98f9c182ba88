import { UpdateSheetController } from '../../../controllers/mainController/updateSheetController';
import { bottomSheet } from '../../../platform/navigation';
import { find } from '../../../platform/registry';
import { PhotoSourceSheet } from '../marketing/selectImage';

/** The shelf sheet's photo-source sheet, for the sheet open now. */
export function selecteCheckStockImage(): void {
  void bottomSheet(<PhotoSourceSheet taker={find(UpdateSheetController)} />, { cssClass: 'third-sheet' });
}
