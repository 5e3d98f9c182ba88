import { MyVisitController } from '../../../../../controllers/authControllers/myVisitController';
import { find } from '../../../../../platform/registry';
import { openDateRangeDialog } from '../../../../customWidget/dateRangeDialog';

/** The date range of the visits list; "ok" loads the range from the server. */
export function selecteDatePopUp(): void {
  const controller = find(MyVisitController);
  openDateRangeDialog(controller, () => controller.getMyVisit(), { testId: 'visit' });
}
