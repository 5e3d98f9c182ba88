/*
 * Draws one product line of a report as a card of labelled rows with a delete button.
 * `ReportLineCard` holds the layout and knows no controller; `ItemReportCard` binds it to the
 * composer by supplying the lab-form flag and the removal. Rows without content are mostly left
 * out, and long content is opened in a pop-up through an eye button.
 */
import { IonIcon } from '@ionic/react';
import { eyeOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { CallReportController } from '../../../controllers/mainController/callReportController';
import { ShowNotePopUp } from '../../../metods/alerts';
import { ShowMarketingMessagePopUp } from '../../../metods/marketingMessagePop';
import { useTr } from '../../../platform/translation';
import { marketingMessagesOf, type ReportItemsOb } from '../../../controllers/mainController/reportItemsOb';

/**
 * `label` is a translation key, whereas the children are shown as they come.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  const t = useTr();
  return (
    <div className="report-line-row">
      <span className="report-line-label kept-blanks">{t(label)} : </span>
      <span className="report-line-value line-clamp-1">{children}</span>
    </div>
  );
}

/**
 * One product line of a report, with its delete action. With `labForm` (the
 * composer's lab-form option) the marketing row and a doctor's sample count
 * and call type are left out.
 */
export function ReportLineCard({ line, resourceType, labForm, onDelete }: { line: ReportItemsOb; resourceType: string; labForm: boolean; onDelete: () => void }) {
  const t = useTr();
  // Only the exact type "doctors" brings the sample count and call type rows. The count is shown
  // even at 0, unlike the stock row, which disappears at 0.
  const doctor = resourceType === 'doctors';
  // Both "" and the text "null" mean there is no message. "n/a" passes this test but is printed as
  // plain text without a button; any other text gets the eye button, which splits it with
  // `marketingMessagesOf` for the pop-up.
  const showMarketing = line.marketingText !== '' && line.marketingText !== 'null' && !labForm;
  return (
    <div className="report-line-card" data-testid="report-line">
      <div className="report-line-rows">
        <Row label="product">{line.itemName}</Row>
        {line.feedback !== '' && (
          <>
            <hr className="report-line-divider" />
            <Row label="feedback">{line.feedback}</Row>
          </>
        )}
        {showMarketing && (
          <Row label="marketingMessage">
            {line.marketingText === 'n/a' ? (
              'n/a'
            ) : (
              <button
                type="button"
                className="report-icon-button"
                aria-label={t('marketingMessage')}
                onClick={() => void ShowMarketingMessagePopUp(marketingMessagesOf(line.marketingText))}
              >
                <IonIcon icon={eyeOutline} aria-hidden="true" />
              </button>
            )}
          </Row>
        )}
        {doctor && !labForm && (
          <>
            <Row label="sampleCount">{line.freeSampleCount}</Row>
            <Row label="callType">{line.callType}</Row>
          </>
        )}
        {line.currentStockCount !== 0 && <Row label="currentStock">{line.currentStockCount}</Row>}
        {line.itemFreeNote !== '' && (
          <Row label="note">
            <span className="report-line-note line-clamp-1">{line.itemFreeNote}</span>
            <button type="button" className="report-icon-button" aria-label={t('note')} onClick={() => void ShowNotePopUp(line.itemFreeNote)}>
              <IonIcon icon={eyeOutline} aria-hidden="true" />
            </button>
          </Row>
        )}
      </div>
      <button type="button" className="report-line-delete" aria-label={t('delete')} onClick={onDelete} data-testid="report-line-delete">
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** One product line of the composed report, with its delete action. */
export const ItemReportCard = observer(function ItemReportCard({
  line,
  resourceType,
  controller,
}: {
  line: ReportItemsOb;
  resourceType: string;
  controller: CallReportController;
}) {
  // Only an option of exactly 1 turns the lab form on. The observer follows what this render
  // reads, which is that option; the line's fields are read later, in the render of
  // `ReportLineCard`. Removal passes the line object itself, not an index, so it does not depend
  // on the card's position in the list.
  return <ReportLineCard line={line} resourceType={resourceType} labForm={controller.labFormOption === 1} onDelete={() => controller.removeLine(line)} />;
});

/** The card of one line, as the composer's list draws it. */
export function itemReportCard(line: ReportItemsOb, resourceType: string, controller: CallReportController) {
  // The element carries no key, so a caller that draws several cards in a list has to provide one
  // around it.
  return <ItemReportCard line={line} resourceType={resourceType} controller={controller} />;
}
