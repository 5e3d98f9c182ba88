import { find } from '../../../../../platform/registry';
import { ReportLineCard } from '../../../makeReport/itemCard';
import type { ReportItemsOb } from '../../../../../controllers/mainController/reportItemsOb';
import { UpdateReportController } from './updateController';

/**
 * One line of the edited report. Unlike the composer's card, a doctor's line
 * always shows its sample count and call type and the marketing row ignores
 * the lab form: a sent line may carry them whatever the option is today.
 */
export function ItemUpdateReportCard({ line, resourceType }: { line: ReportItemsOb; resourceType: string }) {
  return <ReportLineCard line={line} resourceType={resourceType} labForm={false} onDelete={() => find(UpdateReportController).removeLine(line)} />;
}

/** The card of one line, as the editor's list draws it. */
export function itemUpdateReportCard(line: ReportItemsOb, resourceType: string) {
  return <ItemUpdateReportCard line={line} resourceType={resourceType} />;
}
