import type { SalesDeliveryController } from '../../../../controllers/drwarController/salesDeliveryController';
import { selecteImageReport } from '../../makeReport/selectImage';

/** Gallery or camera for the delivery photo; the sheet closes once the photo is ready to send. */
export function selecteImageSalesDelivery(controller: SalesDeliveryController): void {
  selecteImageReport(controller);
}
