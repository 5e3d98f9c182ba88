import { MyCollectionController } from '../../../../../controllers/archiveController/myCollectionController';
import { find } from '../../../../../platform/registry';
import { openDateRangeDialog } from '../../../../customWidget/dateRangeDialog';

/** The date range of the collections archive; "ok" loads the range from the server. */
export function selecteDatePopUpCollection(): void {
  const controller = find(MyCollectionController);
  openDateRangeDialog(controller, () => controller.getMyVisit(), { testId: 'coll' });
}
