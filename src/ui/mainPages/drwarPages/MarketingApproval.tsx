/*
 * Draws the marketing activities held by a MarketApprovalController, one card per row, each with a
 * status badge and up to two buttons. The screen builds the controller, and its isLoading and
 * marketingList choose between a spinner, a no-data message and the list. A button sends the row's
 * id to spostMarketApprov with 1 for approve or 2 for reject. The cards keep no state of their
 * own, so they show what the controller's rows say.
 */
import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { approvalBadge, approvalButtons, MarketApprovalController } from '../../../controllers/mainController/marketApprovalController';
import type { MarketingApproval } from '../../../data/marketingApprovalModel';
import { getColor } from '../../../metods/methods';
import { useTr } from '../../../platform/translation';
import { useController } from '../../../platform/useController';
import { Centre, InfoRow, PlainPage, RefreshContent, Spinner } from '../../customWidget/plainPage';
import { ContentRows } from '../../customWidget/contentRows';

function ApprovalCard({ row, c }: { row: MarketingApproval; c: MarketApprovalController }) {
  const t = useTr();
  const status = row.approve_status;
  // The badge supplies the translation key and the text colour, black where darkText is set and
  // white otherwise. Its background comes separately from getColor, which receives an empty string
  // when the status is null or undefined.
  const badge = approvalBadge(status);
  const buttons = approvalButtons(status);
  // Held in a constant so that the null check beside each button still counts inside its onClick;
  // TypeScript drops such narrowing in a closure for a mutable property. A row with a null id
  // shows neither button, whatever its status.
  const id = row.id;
  return (
    <div className="approval-block" data-testid="approval-card">
      <div className="plain-card marketing-approval-card">
        <div className="marketing-approval-card-top">
          <InfoRow label="name" value={row.TraderName} />
          <div className="info-row">
            <span className="info-row-label">{t('status')}</span>
            <span
              className="approval-badge"
              style={{ background: getColor(status ?? ''), color: badge.darkText ? '#000000' : '#ffffff' }}
              data-testid="approval-badge"
            >
              {t(badge.key)}
            </span>
          </div>
        </div>
        <div className="marketing-approval-card-lines">
          <InfoRow label="docName" value={row.TargetName} />
          <InfoRow label="marketingActivity" value={row.marketing_activity} />
          <InfoRow label="freeMedicalSample" value={row.marketing_free_medical_Sample} />
        </div>
      </div>
      <div className="approval-buttons">
        <span className="approval-slot">
          {buttons.reject && id !== null && (
            <IonButton color="light" expand="block" onClick={() => void c.spostMarketApprov(id, 2)} data-testid="approval-reject">
              <span>{t('reject')}</span>
            </IonButton>
          )}
        </span>
        <span className="approval-slot">
          {buttons.approve && id !== null && (
            <IonButton color="secondary" className="approval-approve" expand="block" onClick={() => void c.spostMarketApprov(id, 1)} data-testid="approval-approve">
              <strong>{t('approve')}</strong>
            </IonButton>
          )}
        </span>
      </div>
    </div>
  );
}

/** The marketing activities that wait for the manager. */
export const MarketingApprovalScreen = observer(function MarketingApprovalScreen() {
  const t = useTr();
  const c = useController(() => new MarketApprovalController(), { removeOnLeave: true });
  let body;
  // Loading is tested before the list's length, because a list that is still empty during the
  // fetch would otherwise be reported as having no data.
  if (c.isLoading) body = <IonContent><Spinner /></IonContent>;
  else if (c.marketingList.length === 0)
    body = (
      <RefreshContent reload={() => c.getRes()}>
        <Centre testId="approval-no-data">{t('noData')}</Centre>
      </RefreshContent>
    );
  else
    body = (
      <IonContent data-testid="approval-list">
        <ContentRows rows={c.marketingList} estimate={300} render={(row) => <ApprovalCard row={row} c={c} />} />
      </IonContent>
    );
  return (
    <PlainPage testId="marketing-approval-screen" title={t('marketingApproval')}>
      {body}
    </PlainPage>
  );
});
MarketingApprovalScreen.displayName = 'MarketingApprovalScreen';

