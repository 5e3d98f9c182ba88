import { IonIcon } from '@ionic/react';
import { eyeOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ShowNotePopUp } from '../../../../../metods/alerts';
import { ShowMarketingMessagePopUp } from '../../../../../metods/marketingMessagePop';
import { find } from '../../../../../platform/registry';
import { useTr } from '../../../../../platform/translation';
import { marketingMessagesOf, type ReportItemsOb } from '../../../makeReport/reportItemsOb';
import { UpdateReportController } from './updateController';
import '../../../makeReport/makeReport.css';

function Row({ label, children }: { label: string; children: ReactNode }) {
  const t = useTr();
  return (
    <div className="report-line-row">
      <span className="report-line-label">{t(label)} : </span>
      <span className="report-line-value">{children}</span>
    </div>
  );
}

/**
 * One line of the edited report. Unlike the composer's card, a doctor's line
 * always shows its sample count and call type and the marketing row ignores
 * the lab form: a sent line may carry them whatever the option is today.
 */
export const ItemUpdateReportCard = observer(function ItemUpdateReportCard({ line, resourceType }: { line: ReportItemsOb; resourceType: string }) {
  const t = useTr();
  const doctor = resourceType === 'doctors';
  const showMarketing = line.marketingText !== '' && line.marketingText !== 'null';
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
        {doctor && (
          <>
            <Row label="sampleCount">{line.freeSampleCount}</Row>
            <Row label="callType">{line.callType}</Row>
          </>
        )}
        {line.currentStockCount !== 0 && <Row label="currentStock">{line.currentStockCount}</Row>}
        {line.itemFreeNote !== '' && (
          <Row label="note">
            <span className="report-line-note">{line.itemFreeNote}</span>
            <button type="button" className="report-icon-button" aria-label={t('note')} onClick={() => void ShowNotePopUp(line.itemFreeNote)}>
              <IonIcon icon={eyeOutline} aria-hidden="true" />
            </button>
          </Row>
        )}
      </div>
      <button
        type="button"
        className="report-line-delete"
        aria-label={t('delete')}
        onClick={() => find(UpdateReportController).removeLine(line)}
        data-testid="report-line-delete"
      >
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </div>
  );
});

/** The card of one line, as the editor's list draws it. */
export function itemUpdateReportCard(line: ReportItemsOb, resourceType: string) {
  return <ItemUpdateReportCard line={line} resourceType={resourceType} />;
}
