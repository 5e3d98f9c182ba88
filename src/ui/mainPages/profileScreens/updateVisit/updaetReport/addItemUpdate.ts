import type { UserVisit } from '../../../../../data/myVisitsModel';
import { showSnake } from '../../../../../metods/alerts';
import { find } from '../../../../../platform/registry';
import { countOf, INVALID_COUNT } from '../../../makeReport/addItem';
import { marketingText, ReportItemsOb } from '../../../makeReport/reportItemsOb';
import { UpdateReportController } from './updateController';

type LineForm = Pick<
  UpdateReportController,
  | 'selectedItem'
  | 'selectedFeedback'
  | 'selectedItemType'
  | 'selectedMarketingMessages'
  | 'sampleCount'
  | 'currentStock'
  | 'noteItemsController'
  | 'labFormOption'
  | 'itemNoteRequiredOption'
>;

/**
 * The editor's add-line checks: the composer's, without its free-sample stock
 * test and its two-line limit, which belong to the visit itself and not to a
 * later correction. The key of the first failing rule, or the new line.
 */
export function lineFromUpdateForm(c: LineForm, doctor: boolean): ReportItemsOb | string {
  const item = c.selectedItem;
  if (item.id === null) return 'fillAllField';

  const typeId = c.selectedItemType.id;
  const note = c.noteItemsController.text;
  const hasFeedback = c.selectedFeedback.id !== null;
  const noteRule = c.itemNoteRequiredOption;
  if (doctor) {
    const byLabForm = hasFeedback && c.labFormOption === 1;
    const byFields = typeId !== null && ((note === '' && noteRule === 0) || (note !== '' && noteRule === 1));
    if (!byLabForm && !byFields) return 'fillAllField';
  } else {
    const passes = (note === '' && !hasFeedback && noteRule === 0) || (note !== '' && hasFeedback && noteRule === 1);
    if (!passes) return 'fillAllField';
  }

  const samples = countOf(c.sampleCount.text);
  const stock = countOf(c.currentStock.text);
  if (samples === null || stock === null) return INVALID_COUNT;

  const messages = c.selectedMarketingMessages;
  return new ReportItemsOb(
    item.name ?? '',
    c.selectedFeedback.name ?? '',
    typeId ?? 1,
    // unlike the composer, the editor marks a line without a call type "null" for doctors too
    c.selectedItemType.text ?? 'null',
    messages.length === 0 ? (doctor ? 'n/a' : '') : marketingText(messages),
    samples,
    item.companyId === null ? '' : String(item.companyId),
    stock,
    note,
  );
}

/** The editor's add buttons: a new last line and an empty form, or one toast and nothing changed. */
export function addItemUpdate(visit: Pick<UserVisit, 'resource_type'>): void {
  const c = find(UpdateReportController);
  const line = lineFromUpdateForm(c, visit.resource_type === 'doctors');
  if (typeof line === 'string') {
    showSnake(line);
    return;
  }
  c.appendLine(line);
  c.clearLineForm();
}
