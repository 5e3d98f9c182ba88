import { MyStockController } from '../../../../controllers/archiveController/myStockController';
import { find } from '../../../../platform/registry';
import { openDateRangeDialog } from '../../../customWidget/dateRangeDialog';

/** The date range of the stock counts; "ok" loads the range from the server. */
export function selecteStockDatePopUp(): void {
  const controller = find(MyStockController);
  openDateRangeDialog(controller, () => controller.getMyOrder(), { testId: 'stock' });
}
