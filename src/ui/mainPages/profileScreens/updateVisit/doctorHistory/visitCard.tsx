/*
 * Renders one visit of a customer's history as a card that opens the sent report when pressed. The
 * rows come from the shared visit row components, and the role for the action row from the
 * registered visits controller.
 */
import { observer } from 'mobx-react-lite';
import { MyVisitController } from '../../../../../controllers/authControllers/myVisitController';
import { dateOnlyToJson } from '../../../../../data/kit';
import type { UserVisit } from '../../../../../data/myVisitsModel';
import { to } from '../../../../../platform/navigation';
import { find } from '../../../../../platform/registry';
import { MyReportDetailsScreen } from '../showVisit/myReportDetails';
import { ActionRow, CommonRows, ImageRow, NoteAndSamples, printed, Row } from '../showVisit/visitRows';
import { pressable } from '../../../../customWidget/pressable';

/** The card of one visit in a customer's visit history: the page names the customer, so no header and no coaching. */
export const MyVisitHistoryCard = observer(function MyVisitHistoryCard({ visit }: { visit: UserVisit }) {
  // Looks the controller up instead of taking it as a prop, so MyVisitController has to be
  // registered before a card renders.
  const controller = find(MyVisitController);
  return (
    <div className="visit-card" {...pressable(() => void to(MyReportDetailsScreen, { report: visit }))} data-testid="history-card">
      <CommonRows visit={visit} />
      <NoteAndSamples visit={visit} />
      <Row label="date">{dateOnlyToJson(visit.activity_date)}</Row>
      <Row label="time">{printed(visit.TIME)}</Row>
      <ImageRow visit={visit} />
      <ActionRow visit={visit} role={controller.role} />
    </div>
  );
});

/**
 * The plain function form that the history list takes as its card; observing happens inside the
 * component it returns.
 */
export function myVisitCard1(visit: UserVisit) {
  return <MyVisitHistoryCard visit={visit} />;
}
