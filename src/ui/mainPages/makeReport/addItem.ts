import { CallReportController } from '../../../controllers/mainController/callReportController';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { settleField, showSnake } from '../../../metods/alerts';
import { changeToEngilish } from '../../../metods/methods';
import { find } from '../../../platform/registry';
import type { LineForm } from './reportForm';
import { marketingText, ReportItemsOb } from '../../../controllers/mainController/reportItemsOb';

export { ReportItemsOb } from '../../../controllers/mainController/reportItemsOb';

/** A count field that does not hold a whole number once Arabic-Indic digits are read as 0-9. */
export const INVALID_COUNT = 'invalidNumber';

/** A count field's number: Arabic-Indic digits read as 0-9, an empty field 0, null when it is no whole number. */
export function countOf(text: string): number | null {
  const latin = changeToEngilish(text).trim();
  if (latin === '') return 0;
  if (!/^\d+$/.test(latin)) return null;
  const n = Number(latin);
  return Number.isSafeInteger(n) ? n : null;
}

export function isDoctor(customer: Pick<ResourceLocalModel, 'resourceType'>): boolean {
  return customer.resourceType === 'doctors';
}

/** What the add-line checks read of the form. */
export type LineInput = Pick<
  LineForm,
  | 'selectedItem'
  | 'selectedFeedback'
  | 'selectedItemType'
  | 'selectedMarketingMessages'
  | 'sampleCount'
  | 'currentStock'
  | 'noteItemsController'
  | 'labFormOption'
  | 'itemNoteRequiredOption'
  | 'reportItems'
>;

/** Where the composer's and the editor's add-line checks part. */
export interface LineRules {
  /** the free-sample mode: the sample count must be a whole number within the product's stock */
  readonly sampleStock: boolean;
  /** at most two lines, one initial call and one reminder (a doctor's report with the limited-items option) */
  readonly twoLines: boolean;
  /** the call type a doctor's line carries without one; another customer's line carries "null" */
  readonly doctorWithoutCallType: string;
}

/**
 * Checks the add-line form against the office options and the rules given;
 * the key of the first failing rule, or the new line.
 */
export function lineFromRules(c: LineInput, doctor: boolean, rules: LineRules): ReportItemsOb | string {
  const item = c.selectedItem;
  if (item.id === null) return 'fillAllField';

  const samples = countOf(c.sampleCount.text);
  if (rules.sampleStock) {
    if (samples === null) return INVALID_COUNT;
    if (samples > (item.currentStock ?? 0)) return 'Your Sample Stock is not Enough';
  }

  const typeId = c.selectedItemType.id;
  if (rules.twoLines) {
    if (typeId === null) return 'should Add callType';
    if (c.reportItems.length >= 2) return 'should Add Just Two Item';
    const pairs =
      (c.reportItems.some((l) => l.callTypeId === 1) && typeId === 2) || (c.reportItems.some((l) => l.callTypeId === 2) && typeId === 1);
    if (c.reportItems.length > 0 && !pairs) return 'Add One reminder and one initial ....';
  }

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

  const stock = countOf(c.currentStock.text);
  if (samples === null || stock === null) return INVALID_COUNT;

  const messages = c.selectedMarketingMessages;
  return new ReportItemsOb(
    item.name ?? '',
    // a doctor's line may pass without a feedback (call type and note given): it carries none
    c.selectedFeedback.name ?? '',
    typeId ?? 1,
    c.selectedItemType.text ?? (doctor ? rules.doctorWithoutCallType : 'null'),
    messages.length === 0 ? (doctor ? 'n/a' : '') : marketingText(messages),
    samples,
    item.companyId === null ? '' : String(item.companyId),
    stock,
    note,
  );
}

/**
 * The composer's add-line checks. A doctor's report with the limited-items
 * option holds at most two lines, one initial call and one reminder.
 */
export function lineFromForm(c: CallReportController, doctor: boolean): ReportItemsOb | string {
  return lineFromRules(c, doctor, { sampleStock: c.isFreeMedOperation, twoLines: doctor && c.isLimitedItem === 1, doctorWithoutCallType: '' });
}

/** The report's line form, whose refusals give way to its next one. */
const REPORT_LINE = 'reportLine';

/** The end of an add button: a new last line and an empty form, or one toast and nothing changed. */
export function addLineTo(c: Pick<LineForm, 'appendLine' | 'clearLineForm'>, line: ReportItemsOb | string): void {
  if (typeof line === 'string') {
    showSnake(line, { field: REPORT_LINE });
    return;
  }
  settleField(REPORT_LINE);
  c.appendLine(line);
  c.clearLineForm();
}

/** The add buttons of the line form. */
export function addItem(customer: Pick<ResourceLocalModel, 'resourceType'>): void {
  const c = find(CallReportController);
  addLineTo(c, lineFromForm(c, isDoctor(customer)));
}
