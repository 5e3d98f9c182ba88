/*
 * Shows the sent report of one visit: a header built from the visit itself and a card for each
 * product line fetched from the details controller. The header is there at once, while the lines
 * below pass from a progress ring to cards or "noData". What a card or the header prints is
 * decided by detailLine and reportHead; the components here only lay it out and open the pop-ups
 * for long texts.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { detailLine, ReportDetailsController, reportHead } from '../../../../../controllers/authControllers/reportDetailsController';
import type { ReportDetail } from '../../../../../data/reportDetailsModel';
import type { UserVisit } from '../../../../../data/myVisitsModel';
import { ShowNotePopUp } from '../../../../../metods/alerts';
import { ShowMarketingMessagePopUp } from '../../../../../metods/marketingMessagePop';
import { useTr } from '../../../../../platform/translation';
import { useController, useOnMount } from '../../../../../platform/useController';
import { marketingMessagesOf } from '../../../../../controllers/mainController/reportItemsOb';
import { Row } from './visitRows';
import { BackBar } from '../../../../customWidget/backBar';
import { whitePicture } from '../../../../../constant';

/**
 * The label is a translation key and serves as the accessible name, as the button shows only an
 * icon.
 */
function EyeButton({ label, onTap }: { label: string; onTap: () => void }) {
  const t = useTr();
  return (
    <button type="button" className="visit-icon-button" aria-label={t(label)} onClick={onTap}>
      <IonIcon icon={eyeOutline} aria-hidden="true" />
    </button>
  );
}

/** One product line of the sent report as the server keeps it. */
function DetailCard({ line, doctor }: { line: ReportDetail; doctor: boolean }) {
  const t = useTr();
  // Rows are label and value pairs keyed by label, so a label may occur once per line. A null note
  // drops its row, while an empty one would still be shown. The messages' eye flag chooses between
  // a button that opens the split text and the text printed directly.
  const { rows, note, messages } = detailLine(line, doctor);
  return (
    <div className="visit-card" data-testid="detail-line">
      {rows.map(([label, value]) => (
        <Row key={label} label={label}>
          {value}
        </Row>
      ))}
      {note !== null && (
        <div className="visit-card-row">
          <span className="visit-card-value line-clamp-1">{`${t('note')} : ${note}`}</span>
          <EyeButton label="note" onTap={() => void ShowNotePopUp(note)} />
        </div>
      )}
      {messages && (
        <Row label="marketingMessage" testId="detail-marketing">
          {messages.eye ? (
            <EyeButton label="marketingMessage" onTap={() => void ShowMarketingMessagePopUp(marketingMessagesOf(messages.text))} />
          ) : (
            messages.text
          )}
        </Row>
      )}
    </div>
  );
}

/** The sent report of one visit: the visit's own status, near pharmacy and note, then its product lines. */
export const MyReportDetailsScreen = observer(function MyReportDetailsScreen({ report }: { report: UserVisit }) {
  const t = useTr();
  // The controller belongs to this page and is removed on leaving it, unlike the visits
  // controller, which the history page borrows from its list.
  const c = useController(() => new ReportDetailsController(), { removeOnLeave: true });
  useOnMount(() => {
    // Without an activity id there is nothing to ask for, so no request is made and the page
    // depends on the controller's initial state. The test is against null, so an id of 0 would
    // still be requested.
    if (report.ActivityId !== null) void c.getOrderDetails(report.ActivityId);
  });
  // Taken from the visit, not from the line, so every card of the report gets the same layout
  // choice.
  const doctor = report.resource_type === 'doctors';
  // Computed from the visit alone, so the header does not wait for the request. Its note is shown
  // only when it is not null, in the row and in full through the eye button.
  const head = reportHead(report);

  return (
    <IonPage data-testid="report-details-screen">
      <BackBar title={t('reportDetails')} backTestId="report-details-back" />
      <IonContent>
        <div className="visit-details-header" data-testid="report-details-header">
          <div className="visit-details-name">
            <img className="visit-details-picture" src={whitePicture(report.resource_type)} alt="" />
            <span>{report.ResourceName}</span>
          </div>
          {head.rows.map(([label, value]) => (
            <Row key={label} label={label}>
              {value}
            </Row>
          ))}
          {head.note !== null && (
            <Row label="note">
              {head.note}
              <EyeButton label="note" onTap={() => void ShowNotePopUp(head.note!)} />
            </Row>
          )}
        </div>
        <div className="visit-details-lines" data-testid="report-details-lines">
          {c.isLoading ? (
            <div className="visits-centre">
              <IonSpinner name="circular" color="primary" />
            </div>
          ) : c.reportLines.length === 0 ? (
            <div className="visits-centre">{t('noData')}</div>
          ) : (
            c.reportLines.map((line, index) => <DetailCard key={index} line={line} doctor={doctor} />)
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
MyReportDetailsScreen.displayName = 'MyReportDetailsScreen';
