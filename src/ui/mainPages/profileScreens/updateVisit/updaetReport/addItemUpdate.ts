import type { UserVisit } from '../../../../../data/myVisitsModel';
import { find } from '../../../../../platform/registry';
import { addLineTo, lineFromRules, type LineInput } from '../../../makeReport/addItem';
import type { ReportItemsOb } from '../../../../../controllers/mainController/reportItemsOb';
import { UpdateReportController } from './updateController';

/**
 * The editor's add-line checks: the composer's, without its free-sample stock
 * test and its two-line limit, which belong to the visit itself and not to a
 * later correction. Unlike the composer, the editor marks a line without a
 * call type "null" for doctors too. The key of the first failing rule, or the
 * new line.
 */
export function lineFromUpdateForm(c: LineInput, doctor: boolean): ReportItemsOb | string {
  return lineFromRules(c, doctor, { sampleStock: false, twoLines: false, doctorWithoutCallType: 'null' });
}

/** The editor's add buttons: a new last line and an empty form, or one toast and nothing changed. */
export function addItemUpdate(visit: Pick<UserVisit, 'resource_type'>): void {
  const c = find(UpdateReportController);
  addLineTo(c, lineFromUpdateForm(c, visit.resource_type === 'doctors'));
}
